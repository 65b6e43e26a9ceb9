// Messages between the page and a worker that deflates bands of a report picture. Each request
// carries an id; the worker answers every request once, in the order the requests arrived.
import type { DeflatedBand } from "./PngFile.ts";

export interface BandRequest {
  id: number;
  /** The band as drawn, its width the picture's; handed over, and closed by the worker. */
  bitmap: ImageBitmap;
}

export type BandReply = { id: number; band: DeflatedBand } | { id: number; error: string };
