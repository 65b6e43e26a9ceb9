// What the account screens after the sign-in screen share: their dialog frame with the form alert
// at its foot, the typed form record, and the one way back with the back slide.

import { useCallback, useRef, useState, type ChangeEvent, type FormEvent, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { JoinClasses } from "../components/ClassNames.ts";
import { AlertBox } from "../components/FormControls/AlertBox.tsx";
import { DialogBox } from "../components/FormControls/DialogBox.tsx";
import "./AccountDialog.css";

export interface AccountDialogProps {
  /** The header's title; a frame without title and back action has no header. */
  title?: ReactNode;
  onBack?: () => void;
  /** The screen's own class, also the root of its styles. */
  className: string;
  /** The slice whose form alert shows under the form; success screens have none. */
  control?: AppControlStateValue;
  children?: ReactNode;
}

/** The frame of an account screen: a centred dialog with an optional header, the body and the form alert. */
export function AccountDialog({ title, onBack, className, control, children }: AccountDialogProps) {
  const body = useRef<HTMLDivElement>(null);
  return (
    <div className={JoinClasses("DialogBoxContainer", className)}>
      <div className="DialogBoxWrapper">
        <DialogBox pageTitle={title} leftButtonCallback={onBack} scrollAbleRef={body}>
          {children}
          {control !== undefined && <AlertBox type={control.alert_type} text={control.alert_message} scrollAbleRef={body} />}
        </DialogBox>
      </div>
    </div>
  );
}

/** The form of a screen's fields: the main button submits it, so the keyboard's Enter taps that button. */
export function AccountForm({ children }: { children?: ReactNode }) {
  return (
    <form className="account-form" noValidate onSubmit={(event: FormEvent) => event.preventDefault()}>
      {children}
    </form>
  );
}

/**
 * The record a screen's fields fill: typing stores a field's text, exactly as typed, under the
 * field's `name`; names that are not members of the record are ignored.
 */
export function useFormRecord<Form extends Record<string, string>>(initial: Form): [Form, (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void] {
  const [record, setRecord] = useState(initial);
  const type = useCallback((event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const { name, value } = event.target;
    setRecord((current) => (Object.hasOwn(current, name) ? { ...current, [name]: value } : current));
  }, []);
  return [record, type];
}

/** Goes one step back along the account screens, sliding as a back move does. */
export function GoBackTo(link: string): void {
  PageSwitch(link, { direction: "rtl" });
}

/** The recovery screens' text links: grey in school mode, the edition's orange otherwise. */
export function RecoveryLinkLook(): { color: "inherit" | "primary"; className: string } {
  return AppConfig.isSchoolMode ? { color: "inherit", className: "recovery-link muted" } : { color: "primary", className: "recovery-link" };
}
