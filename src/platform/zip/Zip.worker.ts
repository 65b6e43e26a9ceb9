// The browser's unpacking worker: reads the stored archive from the origin-private file system,
// checks it and writes its files there, off the page's thread, one request at a time.
import { createBrowserFileSystem } from "../files/BrowserFileSystem";
import { createZipExtractor, faultOutcome } from "./ZipExtractor";
import type { ZipReply, ZipRequest } from "./ZipProtocol";

const files = createBrowserFileSystem();
let queue: Promise<void> = Promise.resolve();

addEventListener("message", (event: MessageEvent<ZipRequest>) => {
  const { id, root, zipPath, folder, limits } = event.data;
  queue = queue.then(async () => {
    const outcome = await createZipExtractor(files, limits).unzip(root, zipPath, folder).catch(faultOutcome);
    postMessage({ id, outcome } satisfies ZipReply);
  });
});
