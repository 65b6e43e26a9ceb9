// Deflates bands of a report picture off the page's thread: a band arrives as a drawn bitmap, is
// read back a slice of rows at a time (so the worker never holds a band's pixels twice), and goes
// back as its piece of the picture's stream.
import { BandDeflater, type DeflatedBand } from "./PngFile.ts";
import type { BandReply, BandRequest } from "./PictureBandProtocol.ts";

const SLICE_ROWS = 256;

function Deflated(bitmap: ImageBitmap): DeflatedBand {
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, Math.min(SLICE_ROWS, height));
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) throw new Error("No drawing context in the worker");
  const deflater = new BandDeflater(width);
  for (let top = 0; top < height; top += SLICE_ROWS) {
    const rows = Math.min(SLICE_ROWS, height - top);
    context.drawImage(bitmap, 0, top, width, rows, 0, 0, width, rows);
    deflater.addRows(context.getImageData(0, 0, width, rows).data, rows);
  }
  return deflater.finish();
}

addEventListener("message", (event: MessageEvent<BandRequest>) => {
  const { id, bitmap } = event.data;
  let reply: BandReply;
  try {
    reply = { id, band: Deflated(bitmap) };
  } catch (reason) {
    reply = { id, error: String(reason) };
  } finally {
    bitmap.close();
  }
  postMessage(reply, "band" in reply ? [reply.band.bytes.buffer] : []);
});
