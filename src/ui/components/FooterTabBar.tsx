import { useEffect, useState, type MouseEvent } from "react";
import type { FooterMenuItem } from "../../config/Messages.ts";
import { PageSwitch, RouteState } from "../../core/navigation/RouteState.ts";
import { useAppSelector } from "../../core/store/Hooks.ts";
import { JoinClasses } from "./ClassNames.ts";
import { AreaIcon } from "./FrameIcons.tsx";
import "./PageChrome.css";

export interface FooterTabBarProps {
  /** The items in order; a null entry is left out but keeps its place for the slide direction. */
  UrlData: readonly (FooterMenuItem | null)[];
}

/** How long a shown footer waits below the screen before it slides up. */
export const FOOTER_RAISE_DELAY_MS = 300;

const PRACTICE_TITLE = "Practice";

/** The bottom tab bar of both areas; the item of the current page's area is lit. */
export function FooterTabBar({ UrlData }: FooterTabBarProps) {
  const shown = useAppSelector((state) => state.AppControlState.ShowSelectedSubjectUI === true);
  const hidePractice = useAppSelector((state) => state.AppControlState.HidePracticeTab === true);
  const [raised, setRaised] = useState(false);
  // Raised once per showing: hidden again, it slides up anew when it comes back.
  if (!shown && raised) setRaised(false);

  useEffect(() => {
    if (!shown || raised) return undefined;
    const timer = setTimeout(() => setRaised(true), FOOTER_RAISE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, raised]);

  const litDirectory = RouteState.data?.linkedToDirectory;
  const activeIndex = UrlData.findIndex((item) => item !== null && item.url === litDirectory);

  const tap = (event: MouseEvent<HTMLButtonElement>) => {
    const index = Number(event.currentTarget.dataset.index);
    const item = UrlData[index];
    if (!item) return;
    PageSwitch(item.url, { direction: activeIndex > index ? "rtl" : "ltr" });
  };

  return (
    <footer className={JoinClasses("page-footer", shown && " show", shown && raised && " comeUp")}>
      {UrlData.map((item, index) => {
        if (item === null || (hidePractice && item.title === PRACTICE_TITLE)) return null;
        return (
          <button
            type="button"
            key={item.url}
            className={JoinClasses("footer-item", index === activeIndex && " active")}
            data-index={index}
            data-path={item.url}
            aria-current={index === activeIndex ? "page" : undefined}
            onClick={tap}
          >
            <i className={`fa ${item.icon}`} aria-hidden="true">
              <AreaIcon name={item.icon} fontSize="inherit" />
            </i>
            <span className="footer-item-title">{item.title}</span>
          </button>
        );
      })}
    </footer>
  );
}
