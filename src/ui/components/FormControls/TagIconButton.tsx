import { memo } from "react";
import IconButton, { type IconButtonProps } from "@mui/material/IconButton";

export type TagIconButtonProps = IconButtonProps & {
  /** Read back by the screen's one click handler as `data-tag` of the event's current target. */
  tag?: string;
  "data-tag"?: string;
};

/** The kit's icon button that names itself through `data-tag`. */
export const TagIconButton = memo(function TagIconButton({ tag, children, ...props }: TagIconButtonProps) {
  return (
    <IconButton {...props} data-tag={tag ?? props["data-tag"]}>
      {children}
    </IconButton>
  );
});
