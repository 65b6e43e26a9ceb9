import type { MouseEvent } from "react";
import { TagButton } from "./FormControls/TagButton.tsx";

export interface TagButtonSpec {
  tag: string;
  label: string;
  /** Filled (the confirming choice) or outlined. */
  filled: boolean;
}

/** The tag of the tapped control, read back from its `data-tag`. */
export function TagOf(event: MouseEvent<HTMLElement>): string | undefined {
  return event.currentTarget.dataset.tag;
}

/** A centred row of the popups' buttons, reporting the tapped one's tag to one handler. */
export function TagButtonRow({ buttons, onClick, className = "justify-content-center" }: { buttons: readonly TagButtonSpec[]; onClick: (tag: string) => void; className?: string }) {
  if (buttons.length === 0) return null;
  const click = (event: MouseEvent<HTMLElement>) => {
    const tag = TagOf(event);
    if (tag !== undefined) onClick(tag);
  };
  return (
    <div className={`popup-buttons d-flex mt-3 ${className}`}>
      {buttons.map((button) => (
        <TagButton key={button.tag} tag={button.tag} variant={button.filled ? "contained" : "outlined"} className="mx-1" onClick={click}>
          {button.label}
        </TagButton>
      ))}
    </div>
  );
}
