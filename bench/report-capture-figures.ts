// What the report capture benchmark page measures of one capture.
export interface CaptureFigure {
  milliseconds: number;
  bytes: number;
  width: number;
  height: number;
  /** The picture itself, to look at. */
  address: string;
  /** The share of pixels that differ from a capture that copies every style property, in per cent. */
  differingPixels: number;
}
