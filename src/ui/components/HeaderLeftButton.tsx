/*
 * Draws the button at the left of a page header from the icon and text in the header model, and
 * passes clicks straight to the caller's handler. One test on the icon decides the glyph, the icon
 * classes and the spoken name together.
 */
import type { HeaderModel } from "../../core/navigation/HeaderModels.ts";
import { JoinClasses } from "./ClassNames.ts";
import { FilterIcon } from "./FrameIcons.tsx";
import { AngleLeftIcon } from "./Icons.tsx";

export interface HeaderLeftButtonProps {
  model: HeaderModel;
  onClick?: () => void;
  className?: string;
}

/** The left button: a back arrow, or the filter icon the route asks for, with the route's text. */
export function HeaderLeftButton({ model, onClick, className }: HeaderLeftButtonProps) {
  const icon = model.LeftButtonIcon;
  const text = model.LeftButtonText;
  // A missing or empty icon gives the back arrow. The spoken name is set only when there is no
  // text.
  const hasIcon = typeof icon === "string" && icon !== "";
  return (
    <button type="button" className={JoinClasses("header-side-button", className)} data-tag="back" aria-label={text ? undefined : hasIcon ? "Filter" : "Back"} onClick={onClick}>
      <i className={hasIcon ? `fa fa-filter ${icon}` : "fa fa-angle-left"} aria-hidden="true">
        {hasIcon ? <FilterIcon fontSize="inherit" /> : <AngleLeftIcon fontSize="inherit" />}
      </i>
      {text ? <span className="header-side-text">{text}</span> : null}
    </button>
  );
}
