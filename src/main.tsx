// The page's entry: installs the browser's device facilities, wires the core's ports (on the
// offline version also the gateway to the local database) and starts the application with the
// app root as its lazily loaded screen part.

import { AppConfig } from "./config/AppConfig.ts";
import { Start } from "./core/startup/StartApplication.tsx";
import { InstallTestHooks, TEST_HOOKS_ENABLED } from "./core/startup/TestHooks.ts";
import { WireOfflineVersion, WireServices } from "./core/startup/Wiring.ts";
import { createBrowserPlatform, installPlatform, Platform } from "./platform/index.ts";
import { createBrowserFileSystem } from "./platform/files/BrowserFileSystem.ts";
import { createBrowserSqlite } from "./platform/sqlite/BrowserSqlite.ts";
import { createBrowserTransfer } from "./platform/transfer/BrowserTransfer.ts";
import { createBrowserZip } from "./platform/zip/BrowserZip.ts";
import { NeighbourServices } from "./core/services/NeighbourServices.ts";
import { DownloadStorage } from "./ui/learner/downloads/DownloadStorage.ts";
import { LessonStorage } from "./ui/learner/lessons/LessonStorage.ts";
import { OpenInAppBrowser } from "./ui/players/InAppBrowser.ts";

const files = createBrowserFileSystem();
installPlatform(
  createBrowserPlatform({
    keyPrefix: AppConfig.localStorageName,
    shellSetting: AppConfig.deviceShell,
    appName: document.title,
    appVersion: AppConfig.AppVersion,
    sqlite: createBrowserSqlite(),
    files,
    contentOrigin: AppConfig.contentURL,
    zip: createBrowserZip(AppConfig.zipLimits),
    transfer: createBrowserTransfer(),
    testHooks: TEST_HOOKS_ENABLED,
  }),
);
if (AppConfig.isOfflineVersion) {
  // Downloaded packages run on the content origin; its worker must be there before the connection goes.
  void Platform.contentOrigin.prepare();
  void files.serveDeviceAddresses().then((outcome) => {
    if (!outcome.ok) console.warn("Stored content cannot be opened:", outcome.error);
  });
}
const wiring = WireServices();
// Group pages and group notifications open through the players' in-app browser.
NeighbourServices.Provide({ InAppBrowser: OpenInAppBrowser });
if (AppConfig.isOfflineVersion) {
  WireOfflineVersion(wiring.storage);
  LessonStorage.Connect(wiring.storage);
  DownloadStorage.Connect(wiring.storage);
}
InstallTestHooks(wiring.storage);

const root = document.getElementById("root");
if (root) {
  void Start({ root, preloader: document.getElementById("preloader"), loadApp: () => import("./ui/shell/App.tsx") });
}
