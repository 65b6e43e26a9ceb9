// What the report capture benchmark page measures of one capture.
export interface CaptureFigure {
  /** The median capture of a few rounds, workers deflating beside the page. */
  milliseconds: number;
  /** One capture with no workers: every band drawn, read back and deflated on the page's thread. */
  onePageThread: number;
  bytes: number;
  width: number;
  height: number;
  /** The PNG file as base64 text. */
  picture: string;
}
