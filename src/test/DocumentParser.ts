// Test support: the document parser of the browser for tests that run in Node (real HTTP and
// SQLite) and reach code that reads markup, such as the offline gateway's media lists.

// @ts-expect-error jsdom ships no types of its own; only its parser is used here.
import { JSDOM } from "jsdom";

/** Gives Node the browser's `DOMParser` unless it has one. */
export function InstallDocumentParser(): void {
  globalThis.DOMParser ??= (new JSDOM("") as { window: { DOMParser: typeof DOMParser } }).window.DOMParser;
}
