// The raw unzip for comparison in a worker, as the layer's runs: fflate in one call and the same
// writes (rawUnzip), timed here.
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem";
import { rawUnzip } from "../platform-data";

const files = createBrowserFileSystem();

addEventListener("message", async (event: MessageEvent<{ zipPath: string; folder: string }>) => {
  const start = performance.now();
  await rawUnzip(files, event.data.zipPath, event.data.folder);
  postMessage(performance.now() - start);
});
