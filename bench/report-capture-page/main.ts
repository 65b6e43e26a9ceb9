// Capture figures of the printable reports, driven by bench/report-capture.ts: each body is drawn
// at desktop width as the export page draws it and captured as the export page captures it, then
// a plain 1024-pixel block of the same height is captured the same way.
import { createElement as h, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { RouteTable } from "../../src/config/RouteTable";
import { AppGlobal } from "../../src/core/AppGlobal";
import { LessonReportExportBody } from "../../src/ui/learner/reports/LessonReportExportBody";
import { PerformanceExportBodyView } from "../../src/ui/learner/reports/PerformanceExportBody";
import { CaptureElement } from "../../src/ui/learner/reports/ReportPicture";
import { CityRankingExport } from "../../src/ui/principal/PrincipalExports";
import type { CaptureFigure } from "../report-capture-figures";

const ROUNDS = 3;
/** The ring charts animate for 1,000 ms; the export page waits 5,000 ms before it captures. */
const SETTLE_MS = 1500;

type Row = Record<string, unknown>;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The width and height a PNG file's header gives. */
async function SizeOf(picture: Blob): Promise<{ width: number; height: number }> {
  const header = new DataView(await picture.slice(0, 24).arrayBuffer());
  return { width: header.getUint32(16), height: header.getUint32(20) };
}

/** The capture's median time of a few rounds, with workers, and once on the page's thread alone. */
async function Measure(element: HTMLElement): Promise<CaptureFigure> {
  const times: number[] = [];
  let picture = new Blob();
  for (let round = 0; round < ROUNDS; round += 1) {
    // A drawing the browser has made from the same markup before is kept and reused: each round's differs.
    element.dataset.round = String(round);
    const start = performance.now();
    picture = await CaptureElement(element);
    times.push(performance.now() - start);
  }
  // Without workers (a web view that has none, or a phone with no core to spare) every band is
  // read back and deflated on the page's thread, which the emulation slows down; workers are not.
  const worker = window.Worker;
  Reflect.deleteProperty(window, "Worker");
  element.dataset.round = "page thread";
  const start = performance.now();
  await CaptureElement(element);
  const onePageThread = performance.now() - start;
  window.Worker = worker;
  return {
    milliseconds: median(times),
    onePageThread,
    bytes: picture.size,
    ...(await SizeOf(picture)),
    picture: await Base64(picture),
  };
}

/** The body as the export page draws it: wide, in the article that is captured. */
function Printed(body: ReactNode): ReactNode {
  return h("article", { id: "printId", className: "export container-fluid", style: { minWidth: "1024px" } }, body);
}

let root: ReturnType<typeof createRoot> | null = null;

/** Draws the body as the export page does and lets it settle; its element count. */
async function Draw(body: ReactNode): Promise<number> {
  root?.unmount();
  root = createRoot(document.getElementById("stage")!);
  root.render(Printed(body));
  await wait(SETTLE_MS);
  return document.getElementById("printId")!.querySelectorAll("*").length;
}

/** Hands a picture to the benchmark script as base64 text. */
async function Base64(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let text = "";
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

declare global {
  interface Window {
    reportBench: {
      lessonReport(answer: Row, learnerName: string): Promise<number>;
      rankingPage(answer: Row): Promise<number>;
      cityRanking(answer: Row, overview: Row): Promise<number>;
      /** Replaces the drawn body by a plain block of its height. */
      plainBlock(): Promise<number>;
      capture(): Promise<CaptureFigure>;
    };
  }
}

window.reportBench = {
  lessonReport(answer, learnerName) {
    AppGlobal.UserData = { name: learnerName };
    return Draw(h(LessonReportExportBody, { pageData: answer.data as Row }));
  },
  rankingPage(answer) {
    const context = { Generic: { ComingFrom: RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link } };
    return Draw(h(PerformanceExportBodyView, { pageData: answer.data as Row, AppContext: context }));
  },
  cityRanking(answer, overview) {
    AppGlobal.UserData = { ShowAreaRanking: true, ShowCityRanking: true };
    AppGlobal.PrincipalRole = { Overview: overview };
    return Draw(h(CityRankingExport, { pageData: answer.data }));
  },
  plainBlock() {
    const height = document.getElementById("printId")!.scrollHeight;
    return Draw(h("div", { style: { width: "100%", height: `${height}px`, background: "#f3f3f3" } }));
  },
  capture: () => Measure(document.getElementById("printId")!),
};
document.getElementById("status")!.textContent = "ready";
