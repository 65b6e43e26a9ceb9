import type { ReactNode } from "react";
import "./LayoutComponents.css";

/** The scrolling content of a slide-in panel. */
export function PanelScrollBody({ children }: { children?: ReactNode }) {
  return (
    <div className="body-v-scroll">
      <div className="body">{children}</div>
    </div>
  );
}
