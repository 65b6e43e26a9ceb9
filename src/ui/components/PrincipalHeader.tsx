import type { HeaderModel } from "../../core/navigation/HeaderModels.ts";
import { JoinClasses } from "./ClassNames.ts";
import { HeaderLeftButton } from "./HeaderLeftButton.tsx";
import "./PageChrome.css";

export interface PrincipalHeaderProps {
  /** The principal header model, with the date range as `FilterTitle`. */
  set: HeaderModel;
  /** The app root's back action, handed in by the shell. */
  leftButtonClick?: () => void;
}

/** The principal's page header: left button, the title over the filter line, an empty right side. */
export function PrincipalHeader({ set, leftButtonClick }: PrincipalHeaderProps) {
  const filterTitle = set.FilterTitle ?? "";
  return (
    <header className="gen-page-header-wrapper principal-header">
      <div className="gen-page-header">
        <HeaderLeftButton model={set} onClick={leftButtonClick} className={set.LeftButtonIcon === "filter" ? "compact" : undefined} />
        <div className="header-middle">
          <h1 className="header-title">{set.Title}</h1>
          <div className={JoinClasses("header-filter-title", filterTitle === "" && "collapsed")}>{filterTitle}</div>
        </div>
        <div className="header-side-space" aria-hidden="true" />
      </div>
    </header>
  );
}
