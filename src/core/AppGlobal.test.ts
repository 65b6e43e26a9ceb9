/*
 * Checks the helpers of `AppGlobal` against DOM elements, a test store and an in-memory platform.
 * Cases about the status bar or keep-awake install their platform through `usePlatform` first,
 * then compare the calls or flags that platform recorded. The selected subject and the pending
 * status bar step are shared by the whole module, so the cases that touch them empty the selection
 * again or let the timer run out.
 */
import { installPlatform } from "../platform/index";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/MemoryPlatform";
import { AlertActions } from "./actions/AlertActions";
import { AppGlobal } from "./AppGlobal";
import { makeTestStore } from "../test/TestStore.tsx";

function usePlatform(settings: Parameters<typeof createMemoryPlatform>[0]): MemoryPlatform {
  const platform = createMemoryPlatform(settings);
  const previous = installPlatform(platform);
  // Registered from inside the running test, so the earlier platform returns even when an
  // expectation fails.
  onTestFinished(() => {
    if (previous) installPlatform(previous);
  });
  return platform;
}

describe("AppGlobal utilities", () => {
  it("sorts letters first, then the digits as one number", () => {
    const grades = [{ Title: "Grade 10" }, { Title: "Grade 2" }, { Title: "Class 1" }, { Title: "Grade" }];
    const sorted = AppGlobal.sortAlphaNum(grades, "Title");
    // `toBe` pins that the same array is sorted in place. `Class 1` leads by its letters; the
    // other three tie on `Grade`, where no digits go first and 2 comes before 10 as a number.
    expect(sorted).toBe(grades);
    expect(sorted.map((grade) => grade.Title)).toEqual(["Class 1", "Grade", "Grade 2", "Grade 10"]);
  });

  it("removes only the first occurrence of a value, in place", () => {
    const list = [1, 2, 3, 2];
    expect(AppGlobal.RemoveValueFromArray(list, 2)).toEqual([1, 3, 2]);
    expect(AppGlobal.RemoveValueFromArray(list, 9)).toEqual([1, 3, 2]);
  });

  it("adds the header shadow past 10, keeps it from 6 to 10 and removes it below 6", () => {
    const header = document.createElement("header");
    // One header passes through all three positions, because 8 lies in the band that changes
    // nothing: the class is still there from 12. A fresh header at 8 would give false.
    const steps = [12, 8, 5].map((scrollTop) => {
      AppGlobal.OnScrollShadow({ scrollTop }, header);
      return header.classList.contains("bottomShadow");
    });
    expect(steps).toEqual([true, true, false]);
  });

  it.each([
    [{}, false],
    [{ ClassTitle: "Maths" }, true],
  ])("IsSubjectSelected with %j is %s", (subject, expected) => {
    AppGlobal.SelectedSubject = subject;
    expect(AppGlobal.IsSubjectSelected()).toBe(expected);
    AppGlobal.SelectedSubject = {};
  });

  it.each([
    ["at the top", 0],
    ["already scrolled down to the form's button", 300],
  ])("scrolls a container to an element 900 pixels down its content when the container is %s", (_case, scrolled) => {
    const container = document.createElement("div");
    const element = document.createElement("div");
    container.scrollTop = scrolled;
    // The rectangles are given by hand. The element's top is 956 unscrolled and 656 when scrolled
    // by 300, and both lead to the same target: 956 - 56 + 0 = 900 and 656 - 56 + 300 = 900.
    container.getBoundingClientRect = () => DOMRect.fromRect({ y: 56, height: 684 });
    element.getBoundingClientRect = () => DOMRect.fromRect({ y: 56 + 900 - scrolled, height: 48 });
    container.scrollTo = vi.fn() as typeof container.scrollTo;
    AppGlobal.ScrollToElement(element, container);
    expect(container.scrollTo).toHaveBeenCalledWith({ top: 900, left: 0, behavior: "smooth" });
  });

  it("names the school edition's prefix", () => {
    // The prefix follows `AppConfig`, so this holds for the build settings the tests run under.
    expect(AppGlobal.GetAppPrefix()).toBe("dmr");
  });

  it.each([
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["", ""],
    ["<b>bold</b> text", undefined],
    ["&lt;img src=x onerror=alert(1)&gt;", "<img src=x onerror=alert(1)>"],
  ])("UnEscapeHTML(%j) is %j", (text, expected) => {
    // Only the first node counts, so a leading `b` element gives undefined. The escaped image is a
    // single text node and comes back with real angle brackets: the result is plain text, and
    // needs `CreateMarkup` before it is used as markup.
    expect(AppGlobal.UnEscapeHTML(text)).toBe(expected);
  });

  it("CreateMarkup sanitises with the content profile by default", () => {
    expect(AppGlobal.CreateMarkup('<img src="https://a.example/q.png" onerror="x()">').__html).toBe('<img src="https://a.example/q.png">');
    expect(AppGlobal.CreateMarkup('<img src="https://a.example/q.png">Hi', "notice").__html).toBe("Hi");
  });

  it("typing in a form clears a visible alert only", () => {
    const store = makeTestStore();
    // The spy still calls the real dispatch, so the alert sent below reaches the state.
    const dispatched = vi.spyOn(store, "dispatch");
    AppGlobal.FormNavigation();
    expect(dispatched).not.toHaveBeenCalled();
    store.dispatch(AlertActions.error("You must enter a password"));
    AppGlobal.FormNavigation();
    expect(store.getState().AppControlState.alert_message).toBeUndefined();
    expect(AlertActions.isVisible).toBe(false);
  });
});

describe("the status bar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("does nothing outside the iOS shell", () => {
    const android = usePlatform({ shell: "android" });
    AppGlobal.HideStatusBar();
    expect(android.statusBar.calls).toEqual([]);
  });

  it("hides in two steps 100 ms apart, and a new call replaces the pending step", () => {
    const { statusBar } = usePlatform({ shell: "ios" });
    AppGlobal.HideStatusBar();
    expect(statusBar.calls).toEqual(["hide", "overlaysWebView", "hide"]);
    // The bar already counts as hidden, so this call returns early and leaves the pending second
    // step alone.
    AppGlobal.HideStatusBar();
    expect(statusBar.calls).toHaveLength(3);
    // Showing clears the pending hide step before it sets its own. Were that step left, four calls
    // instead of two would follow at 100 ms.
    AppGlobal.ShowStatusBar();
    expect(statusBar.calls.slice(3)).toEqual(["show", "overlaysWebView", "show"]);
    vi.advanceTimersByTime(100);
    expect(statusBar.calls.slice(6)).toEqual(["overlaysWebView", "show"]);
    expect(statusBar.isVisible).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("keep-awake", () => {
  it("swallows a failing or missing service", async () => {
    const { keepAwake } = usePlatform({});
    // `StayAwake` returns no promise to its caller, so `keepAwakeCall` has to absorb the rejection
    // itself; otherwise it would surface as an unhandled one.
    vi.spyOn(keepAwake, "stayAwake").mockRejectedValue(new Error("denied"));
    expect(() => AppGlobal.StayAwake()).not.toThrow();
    AppGlobal.AllowSleeping();
    await Promise.resolve();
    expect(keepAwake.awake).toBe(false);
  });
});
