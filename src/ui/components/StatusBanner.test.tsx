/*
 * Checks which single line the banner shows when several conditions hold at once, and that it
 * passes on taps. Each row of the table sets the connection, the download and the upload state,
 * draws the banner and compares its text, class and arrow. The connection and task states are set
 * through helpers before rendering because the banner reads them while it draws; only the task
 * counts come in as a prop.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { UploadState } from "../../config/Enums.ts";
import type { TaskManagerStateValue } from "../../core/store/TaskManagerState.ts";
import { UseConnection, UseTaskStates } from "../../test/FrameTestSupport.ts";
import { StatusBanner } from "./StatusBanner.tsx";

/**
 * The union of the values held in `UploadState`, taken from the object itself so that the table's
 * column accepts nothing else.
 */
type Upload = (typeof UploadState)[keyof typeof UploadState];

describe("StatusBanner", () => {
  // The columns are: case name, online, download running, upload state, task counts, expected text
  // and expected kind. With 4 of 4 tasks done the text turns to completed although the download is
  // still marked running; 0 of 0 does not count as done.
  it.each<[string, boolean, boolean, Upload, TaskManagerStateValue, string, string]>([
    ["no connection comes first", false, true, UploadState.UPLOADING, {}, "Offline", "offline"],
    ["a running download", true, true, UploadState.NO_UPLOAD_NEEDED, { CurrentSubject: { TotalTasks: 4, CompletedTasks: 1 } }, "Downloading in progress ", "download"],
    ["all tasks done while still marked running", true, true, UploadState.NO_UPLOAD_NEEDED, { CurrentSubject: { TotalTasks: 4, CompletedTasks: 4 } }, "Download completed ", "download"],
    ["no tasks counted yet", true, true, UploadState.NO_UPLOAD_NEEDED, { CurrentSubject: { TotalTasks: 0, CompletedTasks: 0 } }, "Downloading in progress ", "download"],
    ["a download before an upload", true, true, UploadState.UPLOADING, {}, "Downloading in progress ", "download"],
    ["an upload due", true, false, UploadState.UPLOADING_REQUIRED, {}, "Data Synchronization required ", "upload"],
    ["an upload running", true, false, UploadState.UPLOADING, {}, "Data Synchronization in progress ", "upload"],
    ["nothing at all", true, false, UploadState.NO_UPLOAD_NEEDED, {}, "", ""],
  ])("%s", (_case, online, download, upload, dmState, text, kind) => {
    UseConnection(online);
    UseTaskStates(download, upload);
    render(<StatusBanner dmState={dmState} />);
    // The element is there even when nothing is to be said, so the last row finds it with an empty
    // text and no kind.
    const banner = screen.getByRole("status");
    // An exact comparison, so the space at the end of the download and upload texts counts.
    expect(banner.textContent).toBe(text);
    expect(banner.className).toBe(kind === "" ? "status-banner" : `status-banner ${kind}`);
    // The arrow belongs to downloads and uploads; the offline line and the empty banner go without
    // it.
    expect(banner.querySelector(".status-banner-arrow") !== null).toBe(kind === "download" || kind === "upload");
  });

  it("reports taps", () => {
    UseConnection(true);
    const onClick = vi.fn();
    render(<StatusBanner dmState={{}} onClick={onClick} />);
    fireEvent.click(screen.getByRole("status"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
