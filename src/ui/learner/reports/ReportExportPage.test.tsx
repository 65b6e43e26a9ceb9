/*
 * Runs the export page from mounting to the success toast on a platform without a device shell. A
 * memory platform records the offered download, a mocked capture supplies the picture, and faked
 * timers jump over the capture delay. Only the capture is replaced, so the signature check and the
 * file naming run for real.
 */
import { act } from "@testing-library/react";
import { Blob as NodeBlob } from "node:buffer";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { LoaderActionType } from "../../../core/store/StoreActionTypes.ts";
import { installPlatform } from "../../../platform/index.ts";
import { createMemoryPlatform } from "../../../platform/MemoryPlatform.ts";
import { UseChartsWithoutCanvas } from "../../../test/ChartTestSupport.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { EXPORT_DELAY_MS, EXPORT_SAVED, ReportExportPage } from "./ReportExportPage.tsx";
import { CaptureElement } from "./ReportPicture.ts";

vi.mock(import("./ReportPicture.ts"), async (original) => ({ ...(await original()), CaptureElement: vi.fn() }));
UseChartsWithoutCanvas();

describe("ReportExportPage in a plain web page", () => {
  it("offers the picture as a browser download under the report's name", async () => {
    const platform = createMemoryPlatform();
    installPlatform(platform);
    // SaveReportPicture compares the first bytes with PNG_SIGNATURE; a picture that begins
    // otherwise is turned down and the toast becomes EXPORT_FAILED.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // jsdom's file objects cannot be read back; Node's can.
    vi.mocked(CaptureElement).mockResolvedValue(new NodeBlob([png], { type: "image/png" }) as Blob);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 4));
    act(() => AppHistory.push(RouteTable.SUBJECTS_PERFORMANCE_EXPORT.link));
    const answer = { errorCode: 0, returnAPI: RequestTable.GetPerformanceImprovements.EXPECTED_RETURN, tabId: 2, data: { Improvement: [] } };
    const { store } = renderWithProviders(
      <ReportExportPage AppContext={{ Generic: { ExportPerformance: answer, ComingFrom: RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link } }} />,
    );

    await act(() => vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS));
    // Hiding the loader is the last step of SaveExport, so the toast and the download are settled
    // once this holds.
    await vi.waitFor(() => expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_HIDDEN));
    expect(store.getState().AppControlState.toast_message).toBe(EXPORT_SAVED);
    // The page takes the name when it mounts, not when the timer fires: 5 March 2026, 9:07:04
    // gives 3, 5, 26, 9, 07, 04, am, without the five seconds of delay.
    expect(platform.downloadOffer.offered.map(({ fileName, file }) => [fileName, file.type])).toEqual([["report_performance_improvements352690704am.png", "image/png"]]);
    expect(new Uint8Array(await platform.downloadOffer.offered[0].file.arrayBuffer())).toEqual(png);
  });
});
