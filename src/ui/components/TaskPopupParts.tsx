import type { ReactNode } from "react";
import LinearProgress from "@mui/material/LinearProgress";
import SvgIcon from "@mui/material/SvgIcon";
import { DialogLayout } from "./DialogLayout.tsx";
import type { TagButtonSpec } from "./TagButtonRow.tsx";
import { RecordOf } from "../../lib/ServerValues.ts";
import "./TaskPopups.css";

// The pieces both task popups (synchronisation and deletion) are drawn from.

/** A whole-number counter of a task record; 0 when missing. */
export function CountOf(record: unknown, member: string): number {
  const value = Number(RecordOf(record)[member]);
  return Number.isFinite(value) ? value : 0;
}

/** "done/total" + " " + noun, plural when `plural` is true, + the closing words. */
export function ProgressText(done: number, total: number, noun: string, plural: boolean, words: string): string {
  return `${done}/${total} ${noun}${plural ? "s" : ""} ${words}`;
}

export function SuccessMark() {
  return (
    <SvgIcon className="task-mark success" color="success" aria-label="success">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </SvgIcon>
  );
}

export function FailureMark() {
  return (
    <SvgIcon className="task-mark failure" color="error" aria-label="failure">
      <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" />
    </SvgIcon>
  );
}

export function EndlessProgress() {
  return <LinearProgress className="task-progress" variant="indeterminate" />;
}

/** The popup's frame: the subject's title, the state's body and its buttons, all reporting to one handler. */
export function TaskPopupFrame({ subject, buttons, onClick, children }: { subject: unknown; buttons: readonly TagButtonSpec[]; onClick: (tag: string) => void; children?: ReactNode }) {
  const title = RecordOf(subject).ClassTitle;
  return (
    <DialogLayout className="task-popup centred" title={title === undefined || title === null ? "" : String(title)} titleClassName="task-popup-title" buttons={buttons} onButton={onClick}>
      <div className="task-popup-body">{children}</div>
    </DialogLayout>
  );
}
