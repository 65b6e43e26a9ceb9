// The one export road of the app, for learners and principals alike: the report a page put into
// an export slot is drawn at desktop width behind a grey veil, captured after 5,000 ms as a PNG
// picture, kept for the user, and the page goes back to the report with a toast of the outcome.
// A developer build only draws the body, for inspection.

import dayjs from "dayjs";
import { createElement, useEffect, useRef, type ReactNode } from "react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { RouteState } from "../../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { useAppDispatch } from "../../../core/store/Hooks.ts";
import { ExportFileName } from "./ExportFileName.ts";
import { ExportBodyNameOf, ExportSourceOf, PrincipalExportBodyOf } from "./ExportSources.ts";
import { LessonReportExportBody } from "./LessonReportExportBody.tsx";
import { PerformanceExportBody } from "./PerformanceExportBody.tsx";
import { CaptureElement, SaveReportPicture } from "./ReportPicture.ts";
import { IsRecord, RecordOf } from "../../../lib/ServerValues.ts";
import "./ReportExport.css";

export const EXPORT_DELAY_MS = 5000;
export const EXPORT_SAVED = "File saved successfully.";
export const EXPORT_FAILED = "Could not save the file.";
export const NO_TYPE_SELECTED = "NO TYPE SELECTED";

/** Mounted on the learner's and the principal's export route, with the app context. */
export interface ReportExportPageProps {
  AppContext: AppContextValue;
  /** A developer build: the body stays on screen, nothing is captured or kept. */
  forDev?: boolean;
}

/** The printable body of the answer, or undefined when it has none (a failure, an unknown answer, a body not plugged in). */
function BodyFor(source: unknown): ReactNode | undefined {
  const name = ExportBodyNameOf(source);
  if (name === undefined || !IsRecord(source)) return undefined;
  const props = { pageData: RecordOf(source.data) };
  switch (name) {
    case "PerformanceExportBody":
      return <PerformanceExportBody {...props} />;
    case "LessonReportExportBody":
      return <LessonReportExportBody {...props} />;
    default: {
      const principal = PrincipalExportBodyOf(name);
      return principal === undefined ? undefined : createElement(principal, { pageData: source.data });
    }
  }
}

/**
 * Captures and keeps the drawn body, then tells the outcome, goes back and hides the loader,
 * whatever happened. Only a drawn body is kept: "NO TYPE SELECTED" is never saved.
 */
async function SaveExport(element: HTMLElement | null, hasBody: boolean, fileName: string, dispatch: AppDispatch): Promise<void> {
  let saved = false;
  if (element !== null && hasBody) {
    try {
      // Nothing of the body may be clipped: the picture holds all of it.
      element.style.overflow = "visible";
      saved = await SaveReportPicture(fileName, await CaptureElement(element));
    } catch (reason) {
      console.warn("The report could not be captured:", reason);
    }
  }
  dispatch(ToastActions.Show(saved ? EXPORT_SAVED : EXPORT_FAILED));
  RouteState.direction = "rtl";
  AppHistory.back();
  dispatch(LoaderActions.Hide());
}

export function ReportExportPage({ AppContext, forDev = AppConfig.forDev }: ReportExportPageProps) {
  const dispatch = useAppDispatch();
  const body = BodyFor(ExportSourceOf(AppContext.Generic, AppGlobal.PrincipalRole));
  const printRef = useRef<HTMLElement>(null);
  // What the timer reads when it fires: whether the last drawing had a body; and where the export started.
  const drawn = useRef({ hasBody: false, comingFrom: "" as unknown });
  const hasBody = body !== undefined;
  const comingFrom = AppContext.Generic?.ComingFrom;
  useEffect(() => {
    drawn.current.hasBody = hasBody;
    drawn.current.comingFrom = comingFrom;
  });

  useEffect(() => {
    if (forDev) return;
    dispatch(LoaderActions.Show(null, true));
    const fileName = ExportFileName(drawn.current.comingFrom, dayjs());
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      void SaveExport(printRef.current, drawn.current.hasBody, fileName, dispatch);
    }, EXPORT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Left before the capture (a sign-out): the interface is not left blocked.
      if (!fired) dispatch(LoaderActions.Hide());
    };
  }, [dispatch, forDev]);

  return (
    <div className="ReportExportPage">
      <article id="printId" ref={printRef} className="export container-fluid" style={{ minWidth: "1024px" }}>
        {body ?? NO_TYPE_SELECTED}
      </article>
      {!forDev && <div className="exportUi-blocker" />}
    </div>
  );
}
