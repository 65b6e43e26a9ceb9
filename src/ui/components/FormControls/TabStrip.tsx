import { memo, type MouseEvent, type ReactNode, type Ref } from "react";
import Chip from "@mui/material/Chip";
import { JoinClasses } from "../ClassNames.ts";

export interface TabStripTab {
  label: ReactNode;
  path: string;
}

export interface TabStripProps {
  tabs: readonly TabStripTab[];
  /** The chip whose path equals this one is drawn selected. */
  selected?: string;
  /** Receives the tap event; the chip carries its path in `data-path`. */
  onTabClick?: (event: MouseEvent<HTMLDivElement>) => void;
  /** Receives the strip element, for the scroll shadow of the tab pages. */
  headerRef?: Ref<HTMLDivElement>;
  className?: string;
  /** The spacing class of every chip but the first. */
  tabMargin?: string;
  children?: ReactNode;
}

/** The chip strip at the top of the tabbed screens. */
export const TabStrip = memo(function TabStrip({
  tabs,
  selected,
  onTabClick,
  headerRef,
  className,
  tabMargin = "ml-3",
  children,
}: TabStripProps) {
  return (
    <div className={JoinClasses(className, "tabs-wrapper")} ref={headerRef}>
      {tabs.map((tab, index) => {
        const isSelected = tab.path === selected;
        return (
          <Chip
            key={tab.path}
            clickable
            label={tab.label}
            data-path={tab.path}
            color={isSelected ? "primary" : "default"}
            className={JoinClasses(index > 0 && tabMargin, isSelected && " selected")}
            onClick={onTabClick}
          />
        );
      })}
      {children}
    </div>
  );
});
