import type { ReactNode } from "react";
import Dialog from "@mui/material/Dialog";
import { DialogLayout } from "./DialogLayout.tsx";
import type { TagButtonSpec } from "./TagButtonRow.tsx";

export interface ConfirmPopupProps {
  isVisible: boolean;
  title?: ReactNode;
  /** The message, shown as plain text; the children stand in for it when they are given. */
  msg?: ReactNode;
  /** The confirming button's label; no such button without it. */
  ok?: string;
  /** The dismissing button's label; no such button without it. */
  cancel?: string;
  confirm?: () => void;
  /** The dismissal: the dismissing button and a tap beside the box. */
  onHide?: () => void;
  children?: ReactNode;
}

/** The yes/no or notice box; the opening screen owns its visibility and clears it in its callbacks. */
export function ConfirmPopup({ isVisible, title, msg, ok, cancel, confirm, onHide, children }: ConfirmPopupProps) {
  const buttons: TagButtonSpec[] = [];
  if (cancel !== undefined && cancel !== "") buttons.push({ tag: "cancel", label: cancel, filled: false });
  if (ok !== undefined && ok !== "") buttons.push({ tag: "ok", label: ok, filled: true });
  const hasChildren = children !== undefined && children !== null && children !== false;
  return (
    <Dialog open={isVisible} onClose={() => onHide?.()} className="confirm-popup" maxWidth="xs" fullWidth>
      <DialogLayout title={title} titleClassName="confirm-popup-title" buttons={buttons} onButton={(tag) => (tag === "ok" ? confirm?.() : onHide?.())}>
        <div className="confirm-popup-message">{hasChildren ? children : msg}</div>
      </DialogLayout>
    </Dialog>
  );
}
