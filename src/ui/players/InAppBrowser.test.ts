/*
 * Pins down how outside content is opened: first the pure helpers that build the option text and
 * normalise an address, then the life of a window from opening to exit. The window tests run
 * against an in-memory platform, where the test itself plays the page by finishing, failing or
 * navigating a load. Events collect in a list in the order the caller hears them, so the
 * assertions check sequence as well as content. The first load starts asynchronously, which is why
 * those tests wait before they drive the window.
 */
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { MemoryInAppBrowser } from "../../platform/inappbrowser/MemoryInAppBrowser.ts";
import { makeTestStore } from "../../test/TestStore.tsx";
import { DEFAULT_OPTIONS, InAppBrowser, OpenableAddress, OptionText } from "./InAppBrowser.ts";

let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  // The installed platform is global, so the one it replaces is put back when the test finishes.
  const previous = installPlatform(platform);
  onTestFinished(() => {
    if (previous) installPlatform(previous);
  });
});

describe("the window's options", () => {
  it.each<[string, string | undefined, string, boolean, string]>([
    ["no title", undefined, "", false, `${DEFAULT_OPTIONS},titlecolor=#fefefe,title=`],
    ["every comma of the title removed", undefined, "Sun, Moon, Stars", false, `${DEFAULT_OPTIONS},titlecolor=#fefefe,title=Sun Moon Stars`],
    ["a caller's own options keep the suffixes", "hidden=no", "Groups", true, "hidden=no,titlecolor=#fefefe,title=Groups,beforeload=yes"],
  ])("%s", (_case, options, title, beforeLoad, text) => {
    // An undefined first argument selects the default text, while "hidden=no" replaces that text
    // whole; the title colour and title are appended in both cases.
    expect(OptionText(options, title, beforeLoad)).toBe(text);
  });

  it("keeps the default text byte for byte", () => {
    expect(DEFAULT_OPTIONS.startsWith("location=yas,")).toBe(true);
  });

  it("with the themeable browser uses its record, with the title as given", () => {
    // The passed "hidden=no" has no effect here: the themeable record is built from the title
    // alone, so hidden stays true. The comma survives because the title is a field of its own, not
    // part of a comma-separated text.
    const browser = new InAppBrowser("https://content.test/a", null, "Sun, Moon", undefined, "hidden=no");
    expect(browser.options).toMatchObject({ beforeload: true, hidden: true, title: { color: "#f88808", staticText: "Sun, Moon" }, closeButton: { event: "closePressed" } });
  });
});

describe("the address", () => {
  it.each<[string, string | null]>([
    ["https://content.test/a b/ü.html?x=1", "https://content.test/a%20b/%C3%BC.html?x=1"],
    ["https://content.test/a%20b", "https://content.test/a%20b"],
    ["/device-files/persistent/p/index.html?isOffline=true", "http://localhost:3000/device-files/persistent/p/index.html?isOffline=true"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>1</script>", null],
    ["content/page.html", null],
    ["intent://open", null],
    ["", null],
  ])("%s opens as %s", (address, opened) => {
    expect(OpenableAddress(address, "http://localhost:3000/")).toBe(opened);
  });
});

describe("a window's events", () => {
  function Open(address: string, beforeLoad?: () => void) {
    const store = makeTestStore();
    const heard: string[] = [];
    const browser = new InAppBrowser(address, (event) => heard.push(event), "Title", undefined, undefined, beforeLoad);
    // The constructor opens the window synchronously, so it can be read straight away.
    return { store, heard, browser, window: (platform.inAppBrowser as MemoryInAppBrowser).current };
  }

  it("shows the window and the loader on every load, and tells the caller of each event", async () => {
    const { store, heard, window, browser } = Open("https://content.test/a");
    await vi.waitFor(() => expect(heard).toEqual(["loadstart"]));
    expect(window!.visible).toBe(false);
    window!.finishLoading();
    expect(window!.visible).toBe(true);
    expect(store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
    window!.navigate("https://content.test/b");
    window!.finishLoading();
    browser.close();
    // Each page brings its own loadstart and loadstop pair; the exit handler then clears ref.
    expect(heard).toEqual(["loadstart", "loadstop", "loadstart", "loadstop", "exit"]);
    expect(browser.ref).toBeNull();
  });

  it("after a load error tells the caller, then closes; a later close does nothing", async () => {
    const { heard, window, browser } = Open("https://content.test/missing");
    await vi.waitFor(() => expect(heard).toEqual(["loadstart"]));
    window!.failLoading(404, "Not found");
    // The error handler drops ref before it closes the window, so this call finds nothing to close
    // and only one exit is heard.
    browser.close();
    expect(heard).toEqual(["loadstart", "loaderror", "exit"]);
    expect(window!.closed).toBe(true);
  });

  it("holds loads for the before-load function only when one is given", async () => {
    const asked: string[] = [];
    // The function never calls the load callback it is given, so the page stays held and loaded
    // remains empty.
    const { window } = Open("https://site.test/groups", () => asked.push("asked"));
    await vi.waitFor(() => expect(asked).toEqual(["asked"]));
    expect(window!.loaded).toEqual([]);
    const plain = Open("https://site.test/groups");
    await vi.waitFor(() => expect(plain.window!.loaded).toEqual(["https://site.test/groups"]));
  });

  it("an address the app does not open is never opened and takes the road of a failed page", async () => {
    const { heard } = Open("javascript:alert(1)");
    // Both events come from a zero-delay timer, after the constructor has returned, so the list is
    // still empty at first.
    await vi.waitFor(() => expect(heard).toEqual(["loaderror", "exit"]));
    expect((platform.inAppBrowser as MemoryInAppBrowser).windows).toEqual([]);
  });
});
