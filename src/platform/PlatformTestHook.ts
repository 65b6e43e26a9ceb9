// What a build with test hooks lets a browser test do to the device facilities from the page, as
// `window.__platformTest`: switch the external storage to refusing writes. The shipped build
// never has it.

export interface PlatformTestHook {
  /** While on, every write into the external root of the file system fails. */
  refuseExternalWrites(on: boolean): void;
}

export const PLATFORM_TEST_HOOK = "__platformTest";

export function installPlatformTestHook(view: Window, hook: PlatformTestHook): void {
  Object.defineProperty(view, PLATFORM_TEST_HOOK, { value: Object.freeze({ ...hook }), configurable: true });
}
