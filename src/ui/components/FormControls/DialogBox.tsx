import type { ReactNode, Ref } from "react";
import IconButton from "@mui/material/IconButton";
import { JoinClasses } from "../ClassNames.ts";
import { AngleLeftIcon, AngleRightIcon, CrossIcon } from "../Icons.tsx";

export interface DialogBoxProps {
  pageTitle?: ReactNode;
  leftButtonCallback?: () => void;
  rightButtonCallback?: () => void;
  /** Crosses instead of angles on the header buttons. */
  isPopup?: boolean;
  className?: string;
  /** The body's class; " padding" when not given. */
  bodyStyle?: string;
  /** Receives the body, the scroll container that the form alert scrolls into view. */
  scrollAbleRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

const HIDDEN = { display: "none" } as const;

const SIDES = {
  left: { label: "back", Angle: AngleLeftIcon },
  right: { label: "next", Angle: AngleRightIcon },
} as const;

/** A header button: an angle, or a cross in a popup; hidden without its callback. */
function HeaderButton({ side, callback, isPopup }: { side: keyof typeof SIDES; callback?: () => void; isPopup: boolean }) {
  const shown = callback !== undefined && callback !== null;
  const { label, Angle } = SIDES[side];
  return (
    <IconButton
      className={JoinClasses(`${side}Button`, !shown && "d-none")}
      sx={shown ? undefined : HIDDEN}
      aria-label={isPopup ? "close" : label}
      onClick={() => callback?.()}
    >
      {isPopup ? <CrossIcon /> : <Angle />}
    </IconButton>
  );
}

function titleLayout(left: boolean, right: boolean): string {
  if (left && !right) return " withRightBlank";
  if (right && !left) return " justify-content-start pr-0";
  return "";
}

/** The frame of the account screens: an optional header with back or close buttons, then the body. */
export function DialogBox({
  pageTitle,
  leftButtonCallback,
  rightButtonCallback,
  isPopup = false,
  className,
  bodyStyle,
  scrollAbleRef,
  children,
}: DialogBoxProps) {
  const hasLeft = leftButtonCallback !== undefined && leftButtonCallback !== null;
  const hasRight = rightButtonCallback !== undefined && rightButtonCallback !== null;
  const hasHeader = hasLeft || hasRight || (pageTitle !== undefined && pageTitle !== null && pageTitle !== "");
  return (
    <div className={JoinClasses("DialogBoxBody", className)}>
      {hasHeader && (
        <div className="DialogBoxHeader d-flex align-items-center">
          <HeaderButton side="left" callback={leftButtonCallback} isPopup={isPopup} />
          <div className={JoinClasses("DialogBoxTitle", titleLayout(hasLeft, hasRight))}>{pageTitle}</div>
          <HeaderButton side="right" callback={rightButtonCallback} isPopup={isPopup} />
        </div>
      )}
      <div className={JoinClasses("ContentBody", bodyStyle ?? " padding")} ref={scrollAbleRef}>
        {children}
      </div>
    </div>
  );
}
