// A bare page over the built device layer of the platform, driven by the browser test.
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem";
import { createBrowserPlatform, installPlatform, Platform } from "../../src/platform/index";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite";
import { createBrowserTransfer } from "../../src/platform/transfer/BrowserTransfer";
import { createZipExtractor } from "../../src/platform/zip/ZipExtractor";
import type { TestPage } from "./TestPage";

/**
 * The platform gets this prefix and readStore builds its database name from it
 * ("devicepage.credentials"), so both must use the one constant or the raw records are not found.
 */
const KEY_PREFIX = "devicepage.";

const files = createBrowserFileSystem();
// Must run before the page object below is built, because that object reads Platform.shell at
// once. The zip extractor gets the same files object as the platform, so both work on one file
// system.
installPlatform(
  createBrowserPlatform({
    keyPrefix: KEY_PREFIX,
    shellSetting: undefined,
    appName: "Device page",
    appVersion: "1.2.3",
    sqlite: createBrowserSqlite(),
    files,
    zip: createZipExtractor(files),
    transfer: createBrowserTransfer(),
  }),
);

const events: string[] = [];
const path = (url: string) => new URL(url, location.href).pathname;

/**
 * Goes round Platform.credentials and reads IndexedDB itself, so the test sees what is really
 * stored. A credential must have been set first: opening a database that does not exist creates an
 * empty one without these stores.
 */
function readStore<T>(store: string): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(`${KEY_PREFIX}credentials`);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => {
        // An open connection would block a later upgrade or deletion of the database.
        open.result.close();
        resolve(request.result as T[]);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/**
 * The shell fields are read once, at load. The events field is the same array the handlers push
 * to, so a later read sees every new entry.
 */
const page: TestPage = {
  shellPresent: Platform.shell.present,
  shellPlatform: Platform.shell.platform,
  events,
  listenForBack() {
    Platform.shell.onBackButton(() => events.push("back"));
  },
  openBrowser(url, withBeforeLoad) {
    const window = Platform.inAppBrowser.open(url, undefined, "hidden=yes,title=Test window");
    window.on("loadstart", (event) => events.push(`loadstart ${path(event.url)}`));
    window.on("loadstop", (event) => {
      window.show();
      events.push(`loadstop ${path(event.url)}`);
    });
    window.on("loaderror", (event) => {
      events.push(`loaderror ${event.code}`);
      // Only loadstop shows the window, so after an error it would stay open but hidden. Closing
      // it also brings the "exit" entry the test expects last.
      window.close();
    });
    window.on("exit", () => events.push("exit"));
    if (withBeforeLoad) {
      window.onBeforeLoad((event, load) => {
        events.push(`beforeload ${path(event.url)}`);
        load(event.url);
      });
    }
  },
  setCredential: (name, secret) => Platform.credentials.set(name, secret),
  getCredential: (name) => Platform.credentials.get(name),
  async rawCredentialRecords() {
    const entries = await readStore<{ iv: Uint8Array; data: ArrayBuffer }>("entries");
    const keys = await readStore<CryptoKey>("keys");
    // Latin-1 decoding gives one character for each byte and leaves ASCII as it is, so a secret
    // stored in clear would show up in the text.
    return {
      texts: entries.map((entry) => new TextDecoder("latin1").decode(entry.data) + new TextDecoder("latin1").decode(entry.iv)),
      extractable: keys.map((key) => key.extractable),
    };
  },
  pickResult: null,
  startPicking() {
    // The promise is kept, not awaited, because the test has to answer the file chooser before it
    // can settle.
    page.pickResult = Platform.picturePicker.pick({ source: "savedPhotoAlbum", width: 180, height: 180, quality: 70, allowEdit: true });
  },
  pictureSize(base64) {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error("not a picture"));
      image.src = `data:image/jpeg;base64,${base64}`;
    });
  },
  makePng(width, height) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context) {
      context.fillStyle = "#f88808";
      context.fillRect(0, 0, width, height);
      context.fillStyle = "#131313";
      context.fillRect(0, 0, width / 2, height / 2);
    }
    // Base64 text holds no comma, so the part after the first one is the whole picture.
    return canvas.toDataURL("image/png").split(",")[1];
  },
};

window.testPage = page;
document.getElementById("pick")!.addEventListener("click", () => page.startPicking());
// Set last: the test takes "ready" as the sign that window.testPage and the click listener are in
// place.
document.getElementById("state")!.textContent = "ready";
