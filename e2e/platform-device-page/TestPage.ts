// What the device-layer test page offers the browser test, as `window.testPage`.
import type { Outcome } from "../../src/platform/PlatformTypes";

export interface TestPage {
  shellPresent: boolean;
  shellPlatform: string | null;
  /** Every event the page heard, in order: "back", "loadstart <path>", "beforeload <path>" ... */
  events: string[];
  listenForBack(): void;
  /** Opens the in-app browser as the players do: hidden, shown on load stop; optionally with a before-load check. */
  openBrowser(url: string, withBeforeLoad: boolean): void;
  setCredential(name: string, secret: string): Promise<boolean>;
  getCredential(name: string): Promise<string | null>;
  /** Every stored credential record as the text of its bytes, and the key's extractable flag. */
  rawCredentialRecords(): Promise<{ texts: string[]; extractable: boolean[] }>;
  startPicking(): void;
  pickResult: Promise<Outcome<string>> | null;
  /** The width and height of a JPEG given as base64 text, as the browser decodes it. */
  pictureSize(base64: string): Promise<{ width: number; height: number }>;
  /** A PNG picture of the given size, as base64 text. */
  makePng(width: number, height: number): string;
}

declare global {
  interface Window {
    testPage: TestPage;
  }
}
