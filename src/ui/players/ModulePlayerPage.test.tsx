/*
 * Checks how a module's address is rewritten and how the player opens it and finds its way back.
 * The first group calls the address helpers directly with small inputs. The second draws the
 * player on a memory platform, hands it a module that came from the lesson skills screen, and
 * reads which window or external opener received the address. Return to that screen is the sign
 * that playing has ended, and it comes after a timer in several cases, hence the waiting.
 */
import { act, waitFor } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import type { MemoryInAppBrowser } from "../../platform/inappbrowser/MemoryInAppBrowser.ts";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { DrawPlayer } from "../../test/PlayerTesting.tsx";
import { MakePipelineHarness, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import { NestedStartAddress, WithStartFile } from "./ModulePlayerPage.tsx";
import { MarkOffline } from "./PlayerSupport.ts";

const Server = UseAccountScreens();

type Row = Record<string, unknown>;

describe("the module's address", () => {
  it.each<[string, string, string]>([
    ["/p/launchzipmodule/LaunchZipModule", "index.html", "/p/index.html/LaunchZipModule"],
    ["/p/LaunchZipModule/LaunchZipModule", "index.html", "/p/index.html/LaunchZipModule"],
    ["/p/LAUNCHZIPMODULE", "index.html", "/p/LAUNCHZIPMODULE"],
    ["/p/page.html", "index.html", "/p/page.html"],
  ])("%s with the start file %s is %s", (address, start, rewritten) => {
    // Only one marker is replaced, and the lower-case spelling is looked for first, so in the
    // first row the second marker stays. The all-capitals one matches neither spelling.
    expect(WithStartFile(address, start)).toBe(rewritten);
  });

  it.each<[string, string]>([
    ["/p/index.html", "/p/index.html?isOffline=true"],
    ["/p/index.html?", "/p/index.html?isOffline=true"],
    ["/p/index.html?a=1", "/p/index.html?a=1&isOffline=true"],
    ["/p/x=1/index.html?", "/p/x=1/index.html?&isOffline=true"],
  ])("offline %s is opened as %s", (address, marked) => {
    // A bare "?" needs no "&" before the mark. The "=" is looked for in the whole address, so the
    // one in the folder name x=1 also brings the "&".
    expect(MarkOffline(address)).toBe(marked);
  });

  it.each<[string, string[], string]>([
    ["a start file at the package's top stays", ["index.html", "unit/index.html"], "https://c.test/p/index.html?isOffline=true"],
    ["one only in the folder of StartUrl is found there", ["unit/index.html", "unit/a.css"], "https://c.test/p/unit/index.html?isOffline=true"],
    ["one found nowhere stays as asked", ["other.html"], "https://c.test/p/index.html?isOffline=true"],
  ])("%s", (_case, files, address) => {
    // The query is cut off before the path is compared with the file list and put back afterwards.
    // In the second row "index.html" is not listed but "unit/index.html" is, so the latter is
    // named.
    expect(NestedStartAddress("https://c.test/p/index.html?isOffline=true", "https://c.test/p", files, "unit/index.html")).toBe(address);
  });
});

function draw(item: Row): PipelineHarness {
  const harness = MakePipelineHarness(Server());
  DrawPlayer(harness, "MODULE_PLAYER", item, RouteTable.LESSON_SKILLS.link);
  return harness;
}

afterEach(() => {
  // The history outlives a test; a path left on lesson skills could satisfy the next test's wait
  // before its player had returned.
  act(() => AppHistory.replace("/"));
});

describe("the module player", () => {
  it("opens a package's start file in the in-app browser and returns when the window closes", async () => {
    const harness = draw({ mType: "zip", ModuleTitle: "Sun, Moon", ContentUrl: "https://content.test/p/LaunchZipModule?a=1&amp;b=2", StartUrl: "unit/index.html" });
    const browser = harness.platform.inAppBrowser as MemoryInAppBrowser;
    await waitFor(() => expect(browser.windows).toHaveLength(1));
    const window = browser.windows[0];
    // Only the last part of StartUrl replaces the marker, giving /p/index.html rather than
    // /p/unit/index.html: the search in the package's folder belongs to offline opening. The
    // character reference &amp; has become a plain "&".
    expect(window.url).toBe("https://content.test/p/index.html?a=1&b=2");
    expect(window.look.title).toBe("Sun, Moon");
    // The loader raised at the start is still up because no page has finished loading.
    expect(harness.store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
    await waitFor(() => expect(window.loaded).toHaveLength(1));
    // Closing sends the exit event, and the player returns 100 ms later.
    act(() => window.close());
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link));
  });

  it("opens a document outside the app, encoded once, and comes back", async () => {
    const harness = draw({ mType: "document", ModuleTitle: "List", ContentUrl: "https://content.test/docs/a%20list b.pdf" });
    // The document is handed over first and the return follows 500 ms later, so the opener's list
    // is already filled when this wait ends.
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link));
    expect(harness.platform.externalOpener.opened).toEqual(["https://content.test/docs/a%20list%20b.pdf"]);
    expect((harness.platform.inAppBrowser as MemoryInAppBrowser).windows).toEqual([]);
  });

  it.each<[string, Row]>([
    ["without a module goes back at once", {}],
    ["an address the app does not open goes back without opening it", { mType: "link", ContentUrl: "javascript:alert('http')" }],
  ])("%s", async (_case, item) => {
    const harness = draw(item);
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link));
    expect((harness.platform.inAppBrowser as MemoryInAppBrowser).windows).toEqual([]);
    // The two rows get here differently. The empty record returns before the loader is raised; the
    // refused address raises it, and the loaderror event takes it down again.
    expect(harness.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });
});
