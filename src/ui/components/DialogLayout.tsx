import type { ReactNode } from "react";
import { JoinClasses } from "./ClassNames.ts";
import { TagIconButton } from "./FormControls/TagIconButton.tsx";
import { CrossIcon } from "./Icons.tsx";
import { TagButtonRow, type TagButtonSpec } from "./TagButtonRow.tsx";
import "./DialogLayout.css";

export interface DialogLayoutProps {
  title?: ReactNode;
  /** The class of the title, beside the shared one. */
  titleClassName?: string;
  /** With it, a cross in the corner closes the dialog. */
  onClose?: () => void;
  /** The name of the cross; "close" when not given. */
  closeLabel?: string;
  buttons?: readonly TagButtonSpec[];
  onButton?: (tag: string) => void;
  /** "centred" centres the text and the buttons. */
  className?: string;
  children?: ReactNode;
}

/** The content of every dialog, confirm box and bottom sheet: the title, the text, the buttons at the bottom. */
export function DialogLayout({ title, titleClassName, onClose, closeLabel = "close", buttons = [], onButton, className, children }: DialogLayoutProps) {
  return (
    <div className={JoinClasses("app-dialog", className)}>
      {onClose !== undefined && (
        <TagIconButton tag="close" className="app-dialog-close closeButton" aria-label={closeLabel} onClick={onClose}>
          <CrossIcon />
        </TagIconButton>
      )}
      {title !== undefined && title !== null && title !== "" && <h5 className={JoinClasses("app-dialog-title", titleClassName)}>{title}</h5>}
      <div className="app-dialog-text">{children}</div>
      {buttons.length > 0 && <TagButtonRow buttons={buttons} onClick={(tag) => onButton?.(tag)} />}
    </div>
  );
}
