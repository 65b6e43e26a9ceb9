// Capture figures of the printable reports, driven by bench/report-capture.ts: each body is drawn
// at desktop width as the export page draws it and captured as the export page captures it, then
// a plain 1024-pixel block of the same height is captured the same way.
import { toPng } from "html-to-image";
import { createElement as h, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { RouteTable } from "../../src/config/RouteTable";
import { AppGlobal } from "../../src/core/AppGlobal";
import { LessonReportExportBody } from "../../src/ui/learner/reports/LessonReportExportBody";
import { PerformanceExportBodyView } from "../../src/ui/learner/reports/PerformanceExportBody";
import { CaptureElement, PNG_DATA_PREFIX } from "../../src/ui/learner/reports/ReportPicture";
import type { CaptureFigure } from "../report-capture-figures";

const ROUNDS = 5;
/** The ring charts animate for 1,000 ms; the export page waits 5,000 ms before it captures. */
const SETTLE_MS = 1500;

type Row = Record<string, unknown>;


async function PixelsOf(address: string): Promise<ImageData> {
  const bitmap = await createImageBitmap(await (await fetch(address)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** How far the capture is from one that copies every style property the browser knows. */
async function DifferingPixels(element: HTMLElement, address: string): Promise<number> {
  const full = await toPng(element, { quality: 1, width: element.scrollWidth, height: element.scrollHeight, pixelRatio: 1, skipAutoScale: true, backgroundColor: "#ffffff" });
  const [a, b] = await Promise.all([PixelsOf(full), PixelsOf(address)]);
  if (a.width !== b.width || a.height !== b.height) return 100;
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2] || a.data[i + 3] !== b.data[i + 3]) differing += 1;
  }
  return (100 * differing) / (a.width * a.height);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function Measure(element: HTMLElement): Promise<CaptureFigure> {
  const times: number[] = [];
  let address = "";
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    address = await CaptureElement(element);
    times.push(performance.now() - start);
  }
  const picture = await createImageBitmap(await (await fetch(address)).blob());
  return {
    address,
    milliseconds: median(times),
    bytes: Math.floor(((address.length - PNG_DATA_PREFIX.length) * 3) / 4),
    width: picture.width,
    height: picture.height,
    differingPixels: await DifferingPixels(element, address),
  };
}

/** The body as the export page draws it: wide, in the article that is captured. */
function Printed(body: ReactNode): ReactNode {
  return h("article", { id: "printId", className: "export container-fluid", style: { minWidth: "1024px" } }, body);
}

async function Figures(body: ReactNode): Promise<{ body: CaptureFigure; plain: CaptureFigure }> {
  const stage = document.getElementById("stage")!;
  const root = createRoot(stage);
  root.render(Printed(body));
  await wait(SETTLE_MS);
  const article = document.getElementById("printId")!;
  const figures = await Measure(article);
  const height = article.scrollHeight;
  root.render(Printed(h("div", { style: { width: "100%", height: `${height}px`, background: "#f3f3f3" } })));
  await wait(100);
  const plain = await Measure(document.getElementById("printId")!);
  root.unmount();
  return { body: figures, plain };
}

declare global {
  interface Window {
    reportBench: {
      lessonReport(answer: Row, learnerName: string): ReturnType<typeof Figures>;
      rankingPage(answer: Row): ReturnType<typeof Figures>;
    };
  }
}

window.reportBench = {
  lessonReport(answer, learnerName) {
    AppGlobal.UserData = { name: learnerName };
    return Figures(h(LessonReportExportBody, { pageData: answer.data as Row }));
  },
  rankingPage(answer) {
    const context = { Generic: { ComingFrom: RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link } };
    return Figures(h(PerformanceExportBodyView, { pageData: answer.data as Row, AppContext: context }));
  },
};
document.getElementById("status")!.textContent = "ready";
