// The page's entry: installs the browser's device facilities and starts the application with the
// app root as its lazily loaded screen part. The core's ports are wired by the account road, a part
// fetched after the first paint (see AccountRoad.ts). The offline version's storage (the local
// database, its gateway and managers) is a part of its own that comes with the account road: it is
// fetched once the first screen is drawn, and every tap or screen that needs the road waits for it;
// the plain web build never fetches it, nor the SQLite worker.

import { AppConfig } from "./config/AppConfig.ts";
import { Start } from "./core/startup/StartApplication.tsx";
import { AppHistory } from "./core/navigation/AppHistory.ts";
import { createBrowserPlatform, installPlatform, Platform } from "./platform/index.ts";
import { createBrowserFileSystem } from "./platform/files/BrowserFileSystem.ts";
import { createBrowserSqlite } from "./platform/sqlite/BrowserSqlite.ts";
import { createBrowserTransfer } from "./platform/transfer/BrowserTransfer.ts";
import { createBrowserZip } from "./platform/zip/BrowserZip.ts";
import { DownloadStorage } from "./ui/learner/downloads/DownloadStorage.ts";
import { LessonStorage } from "./ui/learner/lessons/LessonStorage.ts";
import { AccountRoad, AccountRoadPorts, ComeWithAccountRoad } from "./ui/shell/AccountRoad.ts";
import { LoadablePart } from "./ui/shell/LoadablePart.ts";
import { PartBoundary } from "./ui/shell/PartBoundary.tsx";
import { LoadAreasAt, PreloadAreasAt } from "./ui/shell/ScreenAreas.ts";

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
    testHooks: import.meta.env.APP_TEST_HOOKS === "1",
  }),
);

const AppRoot = new LoadablePart(() => import("./ui/shell/App.tsx"));
const OfflineStorage = new LoadablePart(async () => {
  // Downloaded packages run on the content origin; its worker must be there before the connection
  // goes, and the worker that serves stored files before a screen shows one: both start with the
  // storage, whether a tap or the first screen's painting asked for it first.
  void Platform.contentOrigin.prepare();
  void files.serveDeviceAddresses().then((outcome) => {
    if (!outcome.ok) console.warn("Stored content cannot be opened:", outcome.error);
  });
  // Wired over the account road's ports, as the sign-in that opens the database needs them.
  const [{ WireOfflineStorage }] = await Promise.all([import("./core/startup/Wiring.ts"), AccountRoadPorts.Load()]);
  const storage = WireOfflineStorage();
  LessonStorage.Connect(storage);
  DownloadStorage.Connect(storage);
  return storage;
});
// A tap that reaches the request pipeline (the sign-in first) waits for the offline gateway in it.
if (AppConfig.isOfflineVersion) ComeWithAccountRoad(OfflineStorage);
// Only a build made with APP_TEST_HOOKS=1 fetches the hooks, with the action creators they hold; the
// screens wait for them, so a test finds them once the first screen shows. Read without `?.` so that
// the build fixes the condition and drops the fetch from a shipped build.
const TestHooks = new LoadablePart(async () => {
  if (import.meta.env.APP_TEST_HOOKS !== "1") return;
  const [{ InstallTestHooks }, storage] = await Promise.all([
    import("./core/startup/TestHooks.ts").then((hooks) => AccountRoad.Load().then(() => hooks)),
    AppConfig.isOfflineVersion ? OfflineStorage.Load() : undefined,
  ]);
  InstallTestHooks(storage);
});

// The screens are drawn once the app root and the areas the start address shows have come, so that
// the first screen is drawn once, without the loader; a failed fetch of any shows the no-connection
// box, whose Retry fetches what failed. The offline version's storage is not waited for: only the
// road's users need it, and every screen but the sign-in screen comes with the road.
const startAddress = AppHistory.location.pathname;
const Screens = new LoadablePart(() => Promise.all([AppRoot.Load(), LoadAreasAt(startAddress), TestHooks.Load()]).then(([app]) => app));
const loadApp = () => Screens.Load();
const loadedApp = () => Screens.loaded?.default;
// Fetched at once, beside the credential storage's reading, rather than each only once the one
// before it ran.
AppRoot.Prefetch();
PreloadAreasAt(startAddress);
Screens.Prefetch();

/**
 * Runs `run` once the frame that shows what was just drawn has been painted (the frame after it has
 * begun), or after a while where no frame comes (a page started hidden).
 */
function AfterNextPaint(run: () => void): void {
  let ran = false;
  const once = () => {
    if (!ran) run();
    ran = true;
  };
  requestAnimationFrame(() => requestAnimationFrame(once));
  setTimeout(once, 1000);
}

/** What the offline version starts once the first screen is painted. */
function StartOfflineVersion(): void {
  // At once, as a tap on the sign-in screen waits for the storage.
  OfflineStorage.Prefetch();
  // Every file of the build is kept for a start without a connection: fetched once the device
  // idles after the first screen, so that it never slows that screen.
  requestIdleCallback(() => {
    const pageBuild = document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content ?? null;
    void files.keepBuildFiles(pageBuild).then((outcome) => {
      if (!outcome.ok) console.warn("The app is not kept for offline use yet:", outcome.error);
    });
  });
}

const root = document.getElementById("root");
if (root) {
  const started = Start({ root, preloader: document.getElementById("preloader"), loadApp, loadedApp, LoadBoundary: PartBoundary });
  // The offline version's own start waits until the first screen (or the box of its failed
  // fetch) is on display: the root is drawn once the shell is ready, the screens once they came,
  // their text once the fonts its layout asked for have come, and painted once the device idles.
  if (AppConfig.isOfflineVersion) {
    const whenIdle = () => requestIdleCallback(StartOfflineVersion, { timeout: 500 });
    void Promise.allSettled([started, Screens.Load()]).then(() => AfterNextPaint(() => void document.fonts.ready.then(whenIdle, whenIdle)));
  }
}
