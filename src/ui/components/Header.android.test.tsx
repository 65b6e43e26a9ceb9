// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { screen } from "@testing-library/react";
import { AppConfig } from "../../config/AppConfig.ts";
import { UploadState } from "../../config/Enums.ts";
import { RouteTable, type RouteEntry } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { OpenRoute, UseConnection, UseTaskStates } from "../../test/FrameTestSupport.ts";
import { Header } from "./Header.tsx";

/**
 * The union of the values in `UploadState`, so a row of the table below can hold only one of them.
 */
type Upload = (typeof UploadState)[keyof typeof UploadState];

describe("Header on the offline version", () => {
  beforeEach(() => {
    AppGlobal.UserData = { role: 1 };
  });

  // The mark and the text vary separately. A running download shows its text on the enrolled list
  // without marking the header, yet marks it on the topic list; offline, the enrolled list is
  // marked and the text becomes "Offline".
  it.each<[string, boolean, Upload, RouteEntry, boolean, boolean, string]>([
    ["download on the enrolled list, connected", true, UploadState.NO_UPLOAD_NEEDED, RouteTable.ENROLLED_SUBJECTS, true, false, "Downloading in progress "],
    ["download on the topic list", true, UploadState.NO_UPLOAD_NEEDED, RouteTable.SUBJECTS_LESSONS, true, true, "Downloading in progress "],
    ["download on the enrolled list, offline", true, UploadState.NO_UPLOAD_NEEDED, RouteTable.ENROLLED_SUBJECTS, false, true, "Offline"],
    ["upload due on the download manager, connected", false, UploadState.UPLOADING_REQUIRED, RouteTable.DOWNLOAD_MANAGER, true, false, "Data Synchronization required "],
    ["upload running on the menu", false, UploadState.UPLOADING, RouteTable.STUDENT_MENU, true, true, "Data Synchronization in progress "],
    ["nothing to do, offline", false, UploadState.NO_UPLOAD_NEEDED, RouteTable.SUBJECTS_LESSONS, false, false, "Offline"],
  ])("%s", (_case, download, upload, entry, online, marked, bannerText) => {
    // Guards the setup: the `shell=android` query in the environment's URL has to select the
    // offline version, or the rows would test another build.
    expect(AppConfig.isOfflineVersion).toBe(true);
    // Connection, task states and route are all set before the header is rendered, so its first
    // drawing already sees them.
    UseConnection(online);
    UseTaskStates(download, upload);
    OpenRoute(entry);
    renderWithProviders(<Header />);
    expect(document.querySelector("header")!.classList.contains("msgAvailable")).toBe(marked);
    // The comparison is exact, including the space that ends the progress texts.
    expect(screen.getByRole("status").textContent).toBe(bannerText);
  });
});
