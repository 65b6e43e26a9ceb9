// Messages between the page and the unpacking worker. Each request carries an id; the worker
// answers every request once, in the order the requests arrived.
import type { ZipLimits } from "../../config/ZipLimits";
import type { FileRoot } from "../files/FileSystem";
import type { UnzipOutcome } from "./ZipExtractor";

export interface ZipRequest {
  id: number;
  root: FileRoot;
  zipPath: string;
  folder: string;
  limits: ZipLimits;
}

export interface ZipReply {
  id: number;
  outcome: UnzipOutcome;
}
