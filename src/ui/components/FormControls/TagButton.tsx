import { memo, type ReactNode } from "react";
import Button, { type ButtonProps } from "@mui/material/Button";

export type TagButtonProps = ButtonProps & {
  /** Read back by the screen's one click handler as `data-tag` of the event's current target. */
  tag?: string;
  /** The button's text; the children stand in when it is not given. */
  title?: ReactNode;
  "data-tag"?: string;
};

/** The kit's button that names itself through `data-tag`. */
export const TagButton = memo(function TagButton({ tag, title, children, ...props }: TagButtonProps) {
  return (
    <Button {...props} data-tag={tag ?? props["data-tag"]}>
      {title ?? children}
    </Button>
  );
});
