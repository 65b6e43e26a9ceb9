/*
 * Checks the event rules of the device shells, first on the shell driven by hand and then on the
 * browser shell, which reacts to real page events. Both inherit their listener handling from the
 * same hub, so the first group covers the shared rules and the second the mapping from history,
 * visibility and connection to those rules. The browser shell works on the global window, document
 * and history, so these tests share that state and dispose of their shells. The last test covers
 * how the platform choice is kept.
 */
import { BrowserDeviceShell } from "./BrowserDeviceShell";
import { chooseBrowserShell, SHELL_SESSION_KEY } from "./ShellChoice";
import { MemoryDeviceShell } from "./MemoryDeviceShell";

// Runs after a failing test too, so neither fake timers nor a stored shell choice reaches the next
// one.
afterEach(() => {
  vi.useRealTimers();
  sessionStorage.clear();
});

describe("device shell listeners", () => {
  it("stops calling a listener once its removal ran, one registration at a time", () => {
    const shell = new MemoryDeviceShell("android");
    const heard: string[] = [];
    const listener = () => heard.push("back");
    const removeFirst = shell.onBackButton(listener);
    // The same function is added twice and must count as two registrations: the first back is
    // heard twice, the second once, the third not at all, which makes three entries.
    const removeSecond = shell.onBackButton(listener);
    const removePause = shell.onPause(() => heard.push("pause"));
    const removeOffline = shell.onOffline(() => heard.push("offline"));

    shell.back();
    removeFirst();
    shell.back();
    removeSecond();
    // Running a removal again must do no harm.
    removeSecond();
    removePause();
    removeOffline();
    shell.back();
    shell.pause();
    // The flag changes even with no listener left, as the last check shows.
    shell.setOnline(false);

    expect(heard).toEqual(["back", "back", "back"]);
    expect(shell.isOnline()).toBe(false);
  });

  it("keeps running the other listeners when one throws", () => {
    const shell = new MemoryDeviceShell("ios");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const heard: number[] = [];
    shell.onResume(() => {
      throw new Error("broken screen");
    });
    shell.onResume(() => heard.push(1));
    shell.resume();
    expect(heard).toEqual([1]);
  });

  it("runs ready listeners once, and a late one on the next task unless removed", async () => {
    vi.useFakeTimers();
    const shell = new MemoryDeviceShell("android");
    const heard: string[] = [];
    shell.onDeviceReady(() => heard.push("early"));
    shell.ready();
    // The second call returns early because the hub is already ready, so "early" is heard once.
    shell.ready();
    shell.onDeviceReady(() => heard.push("late"));
    const removeCancelled = shell.onDeviceReady(() => heard.push("cancelled"));
    // After ready, a removal cancels the pending timer instead of leaving a listener set.
    removeCancelled();
    // Still without "late", since a listener added after ready never runs inside the registering
    // call.
    expect(heard).toEqual(["early"]);
    await vi.runAllTimersAsync();
    expect(heard).toEqual(["early", "late"]);
  });

  it("without a shell has no ready, back, pause or resume, but has the connection events", () => {
    const shell = new MemoryDeviceShell(null);
    const heard: string[] = [];
    shell.onDeviceReady(() => heard.push("ready"));
    shell.onBackButton(() => heard.push("back"));
    shell.onPause(() => heard.push("pause"));
    shell.onOnline(() => heard.push("online"));
    shell.ready();
    shell.back();
    shell.pause();
    // Connection events do not depend on a platform, unlike the three calls above, which return
    // without emitting.
    shell.setOnline(true);
    expect(shell.present).toBe(false);
    expect(heard).toEqual(["online"]);
  });

  it("gives the back key to the newest claim, then back to the listeners", () => {
    const shell = new MemoryDeviceShell("android");
    const heard: string[] = [];
    shell.onBackButton(() => heard.push("app"));
    const releaseOuter = shell.claimBackButton(() => heard.push("outer window"));
    const releaseInner = shell.claimBackButton(() => heard.push("inner window"));
    shell.back();
    // Releasing the inner claim hands the key to the outer one; the app's listener gets it when no
    // claim is left.
    releaseInner();
    shell.back();
    releaseOuter();
    shell.back();
    expect(heard).toEqual(["inner window", "outer window", "app"]);
  });
});

describe("BrowserDeviceShell", () => {
  it("turns the browser's Back into the back key and stays on the page", async () => {
    const shell = new BrowserDeviceShell("android");
    const heard: string[] = [];
    // Registering also pushes the guard history entry, which gives the Back below something to pop
    // without leaving the page.
    const remove = shell.onBackButton(() => heard.push("back"));
    const depth = history.length;

    history.back();
    // The pop arrives asynchronously. The shell added its own popstate listener earlier, so it has
    // already run when this one resolves.
    await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    expect(heard).toEqual(["back"]);
    // Back leaves the guard as a forward entry and the shell pushes a new one in its place, so the
    // length does not shrink.
    expect(history.length).toBeGreaterThanOrEqual(depth);

    remove();
    shell.back();
    expect(heard).toEqual(["back"]);
    // Takes the shell's listeners off the shared window and document, so it cannot react to events
    // of later tests.
    shell.dispose();
  });

  it("maps the page being hidden and shown to pause and resume, and becomes ready", async () => {
    const shell = new BrowserDeviceShell("ios");
    const heard: string[] = [];
    shell.onDeviceReady(() => heard.push("ready"));
    shell.onPause(() => heard.push("pause"));
    shell.onResume(() => heard.push("resume"));
    // Readiness comes from a timer, so it has to pass before the visibility events for "ready" to
    // be first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(heard).toEqual(["ready", "pause", "resume"]);
    shell.dispose();
  });

  // With a null platform the ready listener is never registered, and the offline notice that
  // follows it is never sent either.
  it.each([
    ["android", false, ["ready", "offline"]],
    ["android", true, ["ready"]],
    [null, false, []],
  ] as const)("under the %s shell, starting online %s, tells the app at start of a missing connection", async (shellName, online, expected) => {
    // The flag is read when the ready listener runs, not at construction, so the mock has to stay
    // until the wait is over.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    const shell = new BrowserDeviceShell(shellName);
    const heard: string[] = [];
    shell.onDeviceReady(() => heard.push("ready"));
    shell.onOffline(() => heard.push("offline"));
    // Covers two timers in a row: one makes the shell ready, and the offline notice is scheduled
    // from within it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toEqual(expected);
    onLine.mockRestore();
    shell.dispose();
  });

  it("without a shell passes the page's connection events and nothing else", async () => {
    const shell = new BrowserDeviceShell(null);
    const heard: string[] = [];
    shell.onDeviceReady(() => heard.push("ready"));
    shell.onOffline(() => heard.push("offline"));
    shell.onOnline(() => heard.push("online"));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    // Both connection events were already heard during dispatch; the wait gives a wrongly sent
    // "ready" time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toEqual(["offline", "online"]);
    expect(shell.isOnline()).toBe(navigator.onLine);
    shell.dispose();
  });

  it("keeps the query's choice for the session", () => {
    history.replaceState(null, "", "/start?shell=ios");
    expect(chooseBrowserShell(undefined)).toBe("ios");
    // The address no longer names a shell, so "ios" can now only come from the session, and it
    // wins over the "android" argument.
    history.replaceState(null, "", "/user/subjects");
    expect(chooseBrowserShell("android")).toBe("ios");
    expect(sessionStorage.getItem(SHELL_SESSION_KEY)).toBe("ios");
  });
});
