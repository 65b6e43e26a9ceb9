// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, screen } from "@testing-library/react";
import { Blob as NodeBlob } from "node:buffer";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LoaderActionType } from "../../../core/store/StoreActionTypes.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import type { GenericRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { installPlatform, Platform } from "../../../platform/index.ts";
import { createMemoryPlatform } from "../../../platform/MemoryPlatform.ts";
import { withExternalWriteSwitch } from "../../../platform/files/ExternalWriteSwitch.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { EXPORT_DELAY_MS, EXPORT_FAILED, EXPORT_SAVED, NO_TYPE_SELECTED, ReportExportPage } from "./ReportExportPage.tsx";
import { ProvidePrincipalExportBodies } from "./ExportSources.ts";
import { CaptureElement } from "./ReportPicture.ts";

// Only CaptureElement is replaced; the module's other exports stay real. Vitest lifts this call
// above the imports, so the page under test gets the replacement too.
vi.mock(import("./ReportPicture.ts"), async (original) => ({ ...(await original()), CaptureElement: vi.fn() }));
const capture = vi.mocked(CaptureElement);

/**
 * The PNG signature followed by three arbitrary bytes. The signature is needed: the failure table
 * below has a case with the same image/png type but other bytes, and that export is reported as
 * failed.
 */
const PICTURE_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/** Made when asked for, so that it is a file object of Node's, which can be read back. */
const Picture = (bytes: Uint8Array<ArrayBuffer> | string = PICTURE_BYTES) => async () => new Blob([bytes], { type: "image/png" });

/**
 * Builds a server answer for a request table entry. The parameters may be stored as JSON text or
 * as an object, and both are spread last, so a parameter named like an envelope field would win
 * over it.
 */
function envelope(entry: { EXPECTED_RETURN: string; DtoParams: unknown }, data: Record<string, unknown>, errorCode = 0) {
  return { errorCode, responseMessage: "", returnAPI: entry.EXPECTED_RETURN, data, ...(typeof entry.DtoParams === "string" ? JSON.parse(entry.DtoParams) : entry.DtoParams) };
}

/**
 * The smallest answers the bodies can be drawn from: a title or name to look for, and empty lists.
 */
const LESSON_ANSWER = envelope(RequestTable.GetLessonReport, { LessonName: "Fractions and Decimals", ListAssessmentAttempts: [] });
const RANKING_ANSWER = envelope(RequestTable.GetPerformanceRanking, { StudentPerformanceOverview: { FullName: "Amna Rafiq" }, StudentRanking: [] });

/** 5 March 2026, 09:07:04 in the morning. */
const EXPORT_TIME = new Date(2026, 2, 5, 9, 7, 4);

let switchFiles: ReturnType<typeof withExternalWriteSwitch>;

// jsdom's file objects cannot be read back; the device's file system here is Node's.
beforeAll(() => {
  // Has to be in place before a picture is made; Picture therefore builds its blob when called,
  // not when the module loads.
  vi.stubGlobal("Blob", NodeBlob);
});
afterAll(() => {
  vi.unstubAllGlobals();
});

// Each test gets an empty file system, a reset capture and a fixed clock, so names and numbering
// don't depend on the tests before it.
beforeEach(() => {
  const platform = createMemoryPlatform({ shell: "android" });
  // The wrapper has to be the one installed, since a case later makes external writes fail through
  // this same switch.
  switchFiles = withExternalWriteSwitch(platform.files);
  installPlatform({ ...platform, files: switchFiles.files });
  // Only the timeouts and the date are faked, so promises and the other timers run as usual while
  // the page waits.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(EXPORT_TIME);
  // The reset also drops the implementation, including a failing one set by an earlier case, so
  // the working one is given again.
  capture.mockReset();
  capture.mockImplementation(Picture());
  // Global state that outlives a test: a principal source left here could be picked up by the next
  // export.
  AppGlobal.PrincipalRole = {};
  AppGlobal.UserData = { ...AppGlobal.UserData, name: "Amna Rafiq" };
  // The lesson report is pushed first so that going back from the export page has a known place to
  // land, which the tests check.
  act(() => {
    AppHistory.push(RouteTable.LESSON_REPORT.link);
    AppHistory.push(RouteTable.SUBJECTS_PERFORMANCE_EXPORT.link);
  });
});

// Otherwise the faked clock would carry over into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands over the navigation context directly, so each test decides which answers the page finds
 * and where it seems to come from.
 */
function draw(Generic: GenericRecord, forDev = false) {
  return renderWithProviders(<ReportExportPage AppContext={{ Generic }} forDev={forDev} />);
}

/**
 * Letting the delay pass only starts the capture; taking the picture and writing the file go on in
 * promises. The hidden loader is used as the sign that the export has ended, well or badly, and
 * only then is the toast read.
 */
async function afterTheWait(store: ReturnType<typeof draw>["store"]) {
  await act(() => vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS));
  await vi.waitFor(() => expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_HIDDEN));
  return store.getState().AppControlState.toast_message;
}

/** The bytes of the kept picture, or null when there is none. */
async function exported(name: string): Promise<number[] | null> {
  // A failed read counts as "no such file", so tests compare with bytes and never see the error.
  const read = await Platform.files.readBytes("external", name);
  return read.ok ? [...read.value] : null;
}

describe("ReportExportPage", () => {
  // The veil must lie outside the article, because the article is the element handed to the
  // capture and would otherwise carry the veil into the picture.
  it("draws the body wide behind the veil under the loader, then keeps the whole picture, says so and goes back", async () => {
    const { store } = draw({ ExportLessonReport: LESSON_ANSWER, ComingFrom: RouteTable.LESSON_REPORT.link });
    const article = document.getElementById("printId")!;
    expect(article).toHaveClass("export");
    expect(article.style.minWidth).toBe("1024px");
    expect(article.textContent).toContain("Lesson: Fractions and Decimals");
    expect(document.querySelector(".exportUi-blocker")).not.toBeNull();
    expect(article.contains(document.querySelector(".exportUi-blocker"))).toBe(false);
    expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_LOADING);

    // One millisecond short of the delay nothing may be captured; the helper's next wait carries
    // the clock over the edge.
    await act(() => vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS - 1));
    expect(capture).not.toHaveBeenCalled();

    expect(await afterTheWait(store)).toBe(EXPORT_SAVED);
    expect(capture).toHaveBeenCalledWith(article);
    expect(article.style.overflow).toBe("visible");
    // The name holds the fixed time: month 3, day 5, year 26, hour 9, minutes 07, seconds 04, then
    // am. Month, day and hour are not padded, minutes and seconds are.
    expect(await exported("report_lesson_352690704am.png")).toEqual([...PICTURE_BYTES]);
    expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_REPORT.link);
  });

  it("never replaces an earlier picture: a second export in the same second is numbered", async () => {
    const generic = { ExportPerformance: RANKING_ANSWER, ComingFrom: RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link };
    for (const expected of ["report_performance_ranking352690704am.png", "report_performance_ranking352690704am_2.png", "report_performance_ranking352690704am_3.png"]) {
      // Running the timers also moves the faked date, so it is set back before each export;
      // otherwise the names could differ by time and never collide.
      vi.setSystemTime(EXPORT_TIME);
      const view = draw(generic);
      expect(await afterTheWait(view.store)).toBe(EXPORT_SAVED);
      expect(await exported(expected)).toEqual([...PICTURE_BYTES]);
      // Removes the finished page before the next is drawn, so only one export is mounted at a
      // time.
      view.unmount();
    }
  });

  // The four cases fail at different stages: the write, the capture, the check of the captured
  // bytes, and the source's own error code. All must end alike, with the failure toast, the loader
  // hidden and the page left.
  it.each<[string, GenericRecord, () => void]>([
    ["the external folder refuses the write", { ExportLessonReport: LESSON_ANSWER }, () => switchFiles.refuseExternalWrites(true)],
    ["the capture fails", { ExportLessonReport: LESSON_ANSWER }, () => capture.mockRejectedValue(new Error("tainted canvas"))],
    ["the capture is not a PNG", { ExportLessonReport: LESSON_ANSWER }, () => capture.mockImplementation(Picture("<svg/>"))],
    ["the source failed", { ExportPerformance: { ...RANKING_ANSWER, errorCode: 1 } }, () => undefined],
  ])("reports a failure when %s, keeps no file, and still goes back and unblocks", async (_case, generic, arrange) => {
    // Runs after the common setup, so a failing capture set here takes the place of the working
    // one.
    arrange();
    const { store } = draw(generic);
    expect(await afterTheWait(store)).toBe(EXPORT_FAILED);
    expect(await Platform.files.info("external", "report352690704am.png")).toBeNull();
    expect(await Platform.files.info("external", "report_lesson_352690704am.png")).toBeNull();
    expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_REPORT.link);
  });

  // No principal body is plugged in for this test, so the source is found but has nothing to draw
  // it. The export still runs to its end and reports failure, without reaching the capture.
  it("draws NO TYPE SELECTED for a source without a body and captures nothing", async () => {
    AppGlobal.PrincipalRole = { ExportAreaRanking: envelope(RequestTable.GetAreaRanking, {}) };
    const { store } = draw({ ComingFrom: "/principal/ranking/area-ranking" });
    expect(document.getElementById("printId")!.textContent).toBe(NO_TYPE_SELECTED);
    expect(await afterTheWait(store)).toBe(EXPORT_FAILED);
    expect(capture).not.toHaveBeenCalled();
  });

  it("prints a principal body once the principal area has plugged it in, and names the file for the principal", async () => {
    // The call returns its own undo, which runs when the test ends, pass or fail. Without it the
    // body would stay plugged in and upset tests that count on its absence.
    onTestFinished(ProvidePrincipalExportBodies({ AreaRankingExport: ({ pageData }) => <p>Area of {String((pageData as { City?: unknown }).City)}</p> }));
    // Two sources are present and the city one comes first, so finding "Area of A" shows that the
    // origin decides, not the order.
    AppGlobal.PrincipalRole = { ExportCityRanking: envelope(RequestTable.GetCityRanking, { City: "B" }), ExportAreaRanking: envelope(RequestTable.GetAreaRanking, { City: "A" }) };
    const { store } = draw({ ComingFrom: "/principal/ranking/area-ranking" });
    expect(screen.getByText("Area of A")).toBeInTheDocument();
    expect(await afterTheWait(store)).toBe(EXPORT_SAVED);
    expect(await exported("report_principal352690704am.png")).toEqual([...PICTURE_BYTES]);
  });

  it("in a developer build only draws the body: no loader, veil, capture, file or toast", async () => {
    const { store } = draw({ ExportLessonReport: LESSON_ANSWER, ComingFrom: RouteTable.LESSON_REPORT.link }, true);
    expect(document.querySelector(".exportUi-blocker")).toBeNull();
    // Three times the delay, so that a timer started in spite of the flag would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(3 * EXPORT_DELAY_MS));
    expect(capture).not.toHaveBeenCalled();
    expect(store.getState().AppControlState.toast_message).toBeUndefined();
    expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_HIDDEN);
    // Still on the export page: a developer build does not go back, which leaves the body on
    // screen to look at.
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_PERFORMANCE_EXPORT.link);
  });

  // The page goes away while its delay is running. Letting the full delay pass afterwards shows
  // that no capture follows, and the loader must be hidden although the export never reached its
  // end.
  it("left before the capture, leaves the interface unblocked and captures nothing", async () => {
    const { store, unmount } = draw({ ExportLessonReport: LESSON_ANSWER });
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS));
    expect(capture).not.toHaveBeenCalled();
    expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_HIDDEN);
  });
});
