// A picture of any height as one PNG file, made band by band: each band is drawn on the page's
// thread (only the page can draw what it shows), then deflated beside it by workers, and the
// bands' pieces are put together in order. No canvas is larger than a band, and only a few bands
// are on their way at a time, so memory stays bounded whatever the height.

import { BandDeflater, PngWriter, type DeflatedBand } from "./PngFile.ts";
import type { BandReply, BandRequest } from "./PictureBandProtocol.ts";

/** The longest side a canvas may have on every web view the app runs in. */
export const CANVAS_SIDE_LIMIT = 16_384;
/** A band holds at most this many pixels (16 MB drawn): few enough bands that drawing stays cheap. */
export const BAND_PIXELS = 4 * 1024 * 1024;
const MOST_WORKERS = 3;

export type BandContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws the picture's rows from `top`, `rows` of them, at the top of the band's canvas. */
export type DrawBand = (context: BandContext, top: number, rows: number) => void;

/** The rows of each band of a picture of that width, within the canvas limits. */
export function BandRows(width: number): number {
  if (!(width > 0) || width > CANVAS_SIDE_LIMIT) throw new RangeError(`No picture ${width} pixels wide`);
  return Math.min(CANVAS_SIDE_LIMIT, Math.max(1, Math.floor(BAND_PIXELS / width)));
}

/** The workers could not be started or loaded: the picture is then made on the page's thread. */
class WorkersUnavailable extends Error {}

/** Workers that deflate bands, handed one after the other in turn. */
class BandWorkers {
  private readonly workers: Worker[] = [];
  private readonly pending = new Map<number, { resolve: (band: DeflatedBand) => void; reject: (reason: Error) => void }>();
  private nextId = 1;
  private turn = 0;

  constructor(count: number) {
    for (let n = 0; n < count; n += 1) {
      let worker: Worker;
      try {
        worker = new Worker(new URL("./PictureBand.worker.ts", import.meta.url), { type: "module", name: "picture-band" });
      } catch (reason) {
        this.close();
        throw new WorkersUnavailable(String(reason));
      }
      worker.addEventListener("message", (event: MessageEvent<BandReply>) => this.Answered(event.data));
      worker.addEventListener("error", (event) => {
        event.preventDefault();
        this.FailAll(new WorkersUnavailable(event.message || "A picture worker stopped"));
      });
      this.workers.push(worker);
    }
  }

  deflate(bitmap: ImageBitmap): Promise<DeflatedBand> {
    const id = this.nextId++;
    const worker = this.workers[this.turn];
    this.turn = (this.turn + 1) % this.workers.length;
    const answer = new Promise<DeflatedBand>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    worker.postMessage({ id, bitmap } satisfies BandRequest, [bitmap]);
    return answer;
  }

  close(): void {
    for (const worker of this.workers) worker.terminate();
    this.FailAll(new Error("The picture was left unfinished"));
  }

  private Answered(reply: BandReply): void {
    const waiting = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    if ("band" in reply) waiting?.resolve(reply.band);
    else waiting?.reject(new Error(reply.error));
  }

  private FailAll(reason: Error): void {
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
  }
}

const NextTurn = () => new Promise<void>((resume) => setTimeout(resume, 0));

function WorkerCount(): number {
  return Math.min(MOST_WORKERS, Math.max(1, (navigator.hardwareConcurrency || 2) - 1));
}

/** Bands drawn on an offscreen canvas and handed to workers as bitmaps, a few on their way at a time. */
async function WithWorkers(writer: PngWriter, draw: DrawBand, parts: BlobPart[]): Promise<void> {
  const { width, height } = writer;
  const bandRows = BandRows(width);
  const count = WorkerCount();
  const workers = new BandWorkers(count);
  const onTheirWay: Promise<DeflatedBand>[] = [];
  try {
    const canvas = new OffscreenCanvas(width, Math.min(bandRows, height));
    const context = canvas.getContext("2d");
    if (context === null) throw new WorkersUnavailable("No offscreen drawing context");
    for (let top = 0; top < height; top += bandRows) {
      const rows = Math.min(bandRows, height - top);
      if (canvas.height !== rows) canvas.height = rows;
      draw(context, top, rows);
      const band = workers.deflate(canvas.transferToImageBitmap());
      // A band that fails while an earlier one is awaited is reported when its own turn comes.
      band.catch(() => undefined);
      onTheirWay.push(band);
      while (onTheirWay.length > count) parts.push(writer.band(await onTheirWay.shift()!));
      await NextTurn();
    }
    while (onTheirWay.length > 0) parts.push(writer.band(await onTheirWay.shift()!));
  } finally {
    workers.close();
  }
}

/** Bands drawn, read back and deflated on the page's thread, where workers or offscreen canvases are missing. */
async function OnThePage(writer: PngWriter, draw: DrawBand, parts: BlobPart[]): Promise<void> {
  const { width, height } = writer;
  const bandRows = BandRows(width);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = Math.min(bandRows, height);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) throw new Error("No drawing context for the picture");
  for (let top = 0; top < height; top += bandRows) {
    const rows = Math.min(bandRows, height - top);
    draw(context, top, rows);
    const deflater = new BandDeflater(width);
    deflater.addRows(context.getImageData(0, 0, width, rows).data, rows);
    parts.push(writer.band(deflater.finish()));
    await NextTurn();
  }
}

/** The `width` x `height` picture that `draw` draws band by band, as a PNG file. */
export async function PictureFile(width: number, height: number, draw: DrawBand): Promise<Blob> {
  const made = async (road: typeof WithWorkers) => {
    const writer = new PngWriter(width, height);
    const parts: BlobPart[] = [writer.start()];
    await road(writer, draw, parts);
    parts.push(writer.end());
    return new Blob(parts, { type: "image/png" });
  };
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return made(OnThePage);
  try {
    return await made(WithWorkers);
  } catch (reason) {
    if (!(reason instanceof WorkersUnavailable)) throw reason;
    return made(OnThePage);
  }
}
