/*
 * Checks how option text and option records become a window's look, and how the in-memory browser
 * window loads, reports events and closes. The window tests use fake timers because loading begins
 * only after `open` has returned; running the timers is what starts it. Listeners therefore have
 * to be registered between those two steps. A `MemoryExternalOpener` records the addresses that
 * are handed outside.
 */
import { MemoryExternalOpener } from "../openers/Openers";
import { lookFromOptions } from "./BrowserLook";
import type { InAppBrowserEvent } from "./InAppBrowser";
import { MemoryInAppBrowser } from "./MemoryInAppBrowser";

/**
 * Holds keys the look has no field for, such as `zoom` and `beforeload`, so the test also shows
 * that these are passed over.
 */
const DEVICE_OPTIONS =
  "location=yas,hidenavigationbuttons=yes,hideurlbar=yes,toolbarcolor=#131313,lefttoright=yes,hidden=yes," +
  "closebuttoncolor=#ffffff,zoom=no,statusbarstyle=light,closebuttonicon=www/images/back.png,titlecolor=#fefefe,title=Groups,beforeload=yes";

describe("lookFromOptions", () => {
  it("reads the device's option text", () => {
    // Compares only the fields named here. The picture's "www/" is gone because paths are given
    // relative to the web root.
    expect(lookFromOptions(DEVICE_OPTIONS)).toMatchObject({
      hidden: true,
      title: "Groups",
      toolbarColor: "#131313",
      titleColor: "#fefefe",
      closeButtonColor: "#ffffff",
      closeImage: "images/back.png",
      closeAlign: "left",
    });
  });

  it("reads the themeable record", () => {
    // The title contains a comma, which a record keeps whole, while option text would end the
    // value there.
    expect(
      lookFromOptions({
        hidden: true,
        toolbar: { height: 44, color: "#ffffff" },
        title: { color: "#f88808", showPageTitle: true, staticText: "Lesson, unit 1" },
        closeButton: { image: "images/back.png", imagePressed: "images/back_pressed.png", align: "left", event: "closePressed" },
      }),
    ).toMatchObject({ hidden: true, title: "Lesson, unit 1", toolbarColor: "#ffffff", titleColor: "#f88808", closeImage: "images/back.png" });
  });

  it("shows a plain window without options", () => {
    expect(lookFromOptions(undefined)).toMatchObject({ hidden: false, title: "" });
    // An empty title in the text gives the same look as no options for the fields compared.
    expect(lookFromOptions("title=")).toMatchObject({ hidden: false, title: "" });
  });
});

describe("an in-app browser window", () => {
  function record(events: string[]) {
    return (event: InAppBrowserEvent) => events.push(`${event.type} ${event.url}`);
  }

  it("starts loading after the opener registered, and raises exit once on close", async () => {
    vi.useFakeTimers();
    const browser = new MemoryInAppBrowser(new MemoryExternalOpener());
    const events: string[] = [];
    const window = browser.open("https://app.example/page", undefined, "hidden=yes");
    window.on("loadstart", record(events));
    window.on("loadstop", record(events));
    window.on("exit", record(events));
    expect(window.visible).toBe(false);
    // The load starts here, after the three listeners were added, so even `loadstart` is caught.
    await vi.runAllTimersAsync();
    window.finishLoading();
    window.show();
    expect(window.visible).toBe(true);
    window.close();
    // The second close and the late `finishLoading` must add nothing: the expected list holds one
    // `exit` and ends with it.
    window.close();
    window.finishLoading();
    expect(events).toEqual(["loadstart https://app.example/page", "loadstop https://app.example/page", "exit https://app.example/page"]);
    vi.useRealTimers();
  });

  it("holds every load for a before-load listener and loads only what it lets through", async () => {
    vi.useFakeTimers();
    const browser = new MemoryInAppBrowser(new MemoryExternalOpener());
    const window = browser.open("https://site.example/groups");
    const asked: string[] = [];
    // The listener decides by calling `load`; an address for which it does not call it is dropped.
    window.onBeforeLoad((event, load) => {
      asked.push(event.url);
      if (new URL(event.url).origin === "https://site.example") load(event.url);
    });
    await vi.runAllTimersAsync();
    window.navigate("https://elsewhere.example/");
    window.navigate("https://site.example/group/4");
    // The opening address is asked about as well as the later ones. Of the three asked, the one
    // from the other origin is absent from `loaded`.
    expect(asked).toEqual(["https://site.example/groups", "https://elsewhere.example/", "https://site.example/group/4"]);
    expect(window.loaded).toEqual(["https://site.example/groups", "https://site.example/group/4"]);
    vi.useRealTimers();
  });

  it("loads without asking once the before-load listener is removed, and hands _system outside", async () => {
    vi.useFakeTimers();
    const opener = new MemoryExternalOpener();
    const browser = new MemoryInAppBrowser(opener);
    const window = browser.open("https://app.example/a");
    // This listener never calls `load`, so the first page stays held. After its removal "/b" loads
    // directly, which is why `loaded` has that one entry.
    const remove = window.onBeforeLoad(() => undefined);
    await vi.runAllTimersAsync();
    remove();
    window.navigate("https://app.example/b");
    expect(window.loaded).toEqual(["https://app.example/b"]);

    const system = browser.open("https://docs.example/file.pdf", "_system");
    await vi.runAllTimersAsync();
    // A "_system" window loads nothing itself: it ends up closed, and its address goes to the
    // opener.
    expect(system.closed).toBe(true);
    expect(system.loaded).toEqual([]);
    expect(opener.opened).toEqual(["https://docs.example/file.pdf"]);
    vi.useRealTimers();
  });
});
