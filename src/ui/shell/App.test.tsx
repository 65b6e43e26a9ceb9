/*
 * Drives the app root against an in-memory platform: which area an address leads to, what is
 * restored at start, what a navigation changes, and where the header's back action goes. The tests
 * set up storage and the address first and draw the root afterwards, because the root reads both
 * when it starts. Results are read from the page, the store and the module-level objects
 * AppGlobal, RouteState and AppHistory, which outlive a single test and are therefore reset around
 * each one.
 */
import { act } from "@testing-library/react";
import { createRef } from "react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AlertActions } from "../../core/actions/AlertActions.ts";
import { ConnectivityActions } from "../../core/actions/ConnectivityActions.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { LocalStore } from "../../core/LocalStore.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { RouteState } from "../../core/navigation/RouteState.ts";
import { OnlineFlag } from "../../core/OnlineFlag.ts";
import { makeTestStore, renderWithProviders } from "../../test/TestStore.tsx";
import { installPlatform, Platform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { UseCarouselStandIns } from "../../test/CarouselStandIns.ts";
import ConnectedApp, { App } from "./App.tsx";

// The learner area's first page is a swipe view.
UseCarouselStandIns();

// The platform is replaced before the credentials are loaded, so a token saved by an earlier test
// isn't carried over. The remaining lines reset module-level state that a new store would not
// touch.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await CredentialStore.Load();
  AppGlobal.UserData = {};
  AppGlobal.SelectedSubject = {};
  RouteState.data = undefined;
  OnlineFlag.isOnline = true;
  // A loader left showing would make the back action on a subject list do nothing.
  LoaderActions.isLoading = LoaderActions.LOADER_HIDDEN;
  // The sign-in screen moves older keys once; these tests start after that move.
  LocalStore.Set("firstUsev4", "1");
});

// The history is shared by the tests, so the address is put back for the next one.
afterEach(() => {
  AppHistory.replace("/");
});

/** Writes a text under the app's key prefix as it stands, as a damaged storage would hold it. */
function storeRawText(key: string, text: string): void {
  // Goes straight to the platform's key-value store, so that text which isn't valid JSON can be
  // put there.
  Platform.keyValue.set(key, text);
}

/**
 * Saves the token in the credential store alone. It reaches AppGlobal.UserData when the root
 * starts, so this has to be awaited before the drawing.
 */
async function signedIn(): Promise<void> {
  await CredentialStore.SetToken("token-1", 1001);
}

/**
 * The address is set before the root is drawn, so the first drawing already routes by it.
 */
function start(address: string) {
  AppHistory.replace(address);
  const view = renderWithProviders(<ConnectedApp />);
  return view;
}

/**
 * Takes the first marked element inside the frame. A test id wins; the sign-in screen is
 * recognised by its class when it has none, and an empty frame gives "nothing".
 */
function shownArea(): string {
  const main = document.querySelector("main.AppPageWrapper") as HTMLElement;
  const area = main.querySelector("[data-testid], .LoginPage") as HTMLElement | null;
  return area?.dataset.testid ?? (area?.classList.contains("LoginPage") ? "LoginPage" : "nothing");
}

describe("the top router", () => {
  // "/user" and "/users" form the telling pair: a plain prefix test would send both to the learner
  // area, but only the first matches a whole segment.
  it.each([
    [RouteTable.ENROLLED_SUBJECTS.link, "LearnerShell"],
    ["/user", "LearnerShell"],
    [RouteTable.PRINCIPAL_OVERVIEW.link, "PrincipalShell"],
    ["/users", "LoginPage"],
    ["/principals/overview", "LoginPage"],
    ["/", "LoginPage"],
  ])("signed in, %s shows %s (first whole-segment match in order)", async (address, area) => {
    await signedIn();
    start(address);
    expect(shownArea()).toBe(area);
  });

  it.each([RouteTable.WELCOME_SCREEN.link, RouteTable.ENROLLED_SUBJECTS.link, RouteTable.PRINCIPAL_OVERVIEW.link, "/nowhere"])(
    "without a token %s ends on the sign-in screen, with LOGIN as the current entry",
    (address) => {
      start(address);
      expect(shownArea()).toBe("LoginPage");
      expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
      // Compared by identity: the current entry is the route table's own object, not a copy.
      expect(RouteState.data).toBe(RouteTable.LOGIN);
    },
  );

  it("leaves the learner area at the drawing after the token disappears", async () => {
    await signedIn();
    const { store } = start(RouteTable.ENROLLED_SUBJECTS.link);
    expect(shownArea()).toBe("LearnerShell");
    // Deleting the field draws nothing by itself; the dispatch below causes the drawing at which
    // the missing token is noticed.
    delete AppGlobal.UserData.ApiAuthenticationToken;
    act(() => {
      store.dispatch(ConnectivityActions.Online());
    });
    expect(shownArea()).toBe("LoginPage");
  });
});

describe("the app root", () => {
  it("restores the records one by one, a record that does not parse starting empty, and puts the token back", async () => {
    await signedIn();
    // The stored record carries a token of its own, to show that the one from the credential store
    // replaces it.
    LocalStore.Set("user", { userID: 1001, name: "Amina", ApiAuthenticationToken: "never stored" });
    LocalStore.Set("grades", [{ GradeId: 6, Title: "Grade 6" }]);
    // One damaged record between sound ones: the subject falls back to an empty object while the
    // user, the grades and the coin settings are still restored.
    storeRawText("selectedSubject", "{not json");
    LocalStore.Set("eranmorecoin", { CoinSetting: [] });
    start(RouteTable.ENROLLED_SUBJECTS.link);
    expect(AppGlobal.UserData).toEqual({ userID: 1001, name: "Amina", ApiAuthenticationToken: "token-1" });
    expect(AppGlobal.Grades).toEqual([{ GradeId: 6, Title: "Grade 6" }]);
    expect(AppGlobal.SelectedSubject).toEqual({});
    // Nothing was stored for this record, which ends in the same empty object as a damaged one.
    expect(AppGlobal.PrincipalRole).toEqual({});
    expect(AppGlobal.EarnMoreModel).toEqual({ CoinSetting: [] });
  });

  it("starts with an empty user on a stored user text that is not JSON, and shows the sign-in screen", () => {
    storeRawText("user", "{broken");
    start(RouteTable.ENROLLED_SUBJECTS.link);
    expect(AppGlobal.UserData).toEqual({});
    expect(shownArea()).toBe("LoginPage");
  });

  it("on every navigation clears the form alert and sets the entry whose link equals the address, keeping it for others", async () => {
    await signedIn();
    const { store } = start(RouteTable.ENROLLED_SUBJECTS.link);
    expect(RouteState.data).toBe(RouteTable.ENROLLED_SUBJECTS);
    act(() => {
      store.dispatch(AlertActions.error("Wrong password"));
    });
    expect(store.getState().AppControlState.alert_message).toBe("Wrong password");
    act(() => AppHistory.push(RouteTable.STUDENT_MENU.link));
    expect(store.getState().AppControlState.alert_message).toBeUndefined();
    expect(RouteState.data).toBe(RouteTable.STUDENT_MENU);
    // The address extends a known link without equalling it, so no entry matches and the previous
    // one stays.
    act(() => AppHistory.push(`${RouteTable.STUDENT_MENU.link}/unknown`));
    expect(RouteState.data).toBe(RouteTable.STUDENT_MENU);
  });

  it("marks the frame offline only when the control slice says offline", () => {
    const { store } = renderWithProviders(<ConnectedApp />);
    const main = () => document.querySelector("main") as HTMLElement;
    expect(main().className).toBe("AppPageWrapper");
    OnlineFlag.isOnline = false;
    act(() => {
      store.dispatch(ConnectivityActions.Offline());
    });
    expect(main().className).toBe("AppPageWrapper offline");
  });
});

describe("the header's back action", () => {
  /** The unconnected root, so that the test holds the instance's updater and back action. */
  function setUp(address: string) {
    // The ref is filled by the drawing, so it can be read right after it. The same store serves
    // the dispatch prop and the provider, which lets a test see in the returned store what the
    // root dispatched.
    AppHistory.replace(address);
    const root = createRef<App>();
    const store = makeTestStore();
    const view = renderWithProviders(<App ref={root} dispatch={store.dispatch} />, { store });
    const app = root.current as App;
    return { ...view, Updater: app.CurAppContextUpdater, HeaderBackButton: app.HeaderBackButton };
  }

  it("follows a ComingFrom set just before on the assessment report, before any redraw", async () => {
    await signedIn();
    const { Updater } = setUp(RouteTable.ASSESSMENT_REPORT.link);
    // Both calls share one act, so no redraw comes between them: the back action has to see the
    // new ComingFrom at once rather than after the next drawing.
    act(() => {
      Updater({ ComingFrom: RouteTable.HELP.link });
      window.HeaderBackButton?.();
    });
    expect(AppHistory.location.pathname).toBe(RouteTable.HELP.link);
    expect(RouteState.direction).toBe("rtl");
  });

  it("runs a screen's own back function whatever the route says, and the route's rule again after the reset", async () => {
    await signedIn();
    const { Updater, HeaderBackButton } = setUp(RouteTable.HELP.link);
    const own = vi.fn();
    act(() => {
      Updater(own, "updateBackButton");
      HeaderBackButton();
    });
    expect(own).toHaveBeenCalledTimes(1);
    // The address hasn't moved, so the screen's function ran instead of the route's rule, not in
    // addition to it.
    expect(AppHistory.location.pathname).toBe(RouteTable.HELP.link);
    act(() => {
      Updater(null, "resetBackButton");
      HeaderBackButton();
    });
    // Still one call in total: after the reset the second press went by the route's rule, from the
    // help page to the menu.
    expect(own).toHaveBeenCalledTimes(1);
    expect(AppHistory.location.pathname).toBe(RouteTable.STUDENT_MENU.link);
  });

  it("toggles the filter on a subject list only while the loader is hidden", async () => {
    await signedIn();
    const { store } = setUp(RouteTable.ENROLLED_SUBJECTS.link);
    const isOpen = () => store.getState().SubjectFilter.isVisible;
    const before = isOpen();
    // The same press is tried twice, and only the loader's state differs: ignored while loading, a
    // toggle once hidden.
    LoaderActions.isLoading = LoaderActions.LOADER_LOADING;
    act(() => window.HeaderBackButton?.());
    expect(isOpen()).toBe(before);
    LoaderActions.isLoading = LoaderActions.LOADER_HIDDEN;
    act(() => window.HeaderBackButton?.());
    expect(isOpen()).not.toBe(before);
  });

  // Each row gives the context update, the fields added to the user and the expected address. The
  // second row has both a list to return to and a grade, and the list wins; the grade decides only
  // when there is no such list.
  it.each([
    ["the welcome screen's link as ComingFrom", { ComingFrom: RouteTable.WELCOME_SCREEN.link }, {}, RouteTable.WELCOME_SCREEN.link],
    ["the subject list the learner came from", {}, { UserComingFrom: RouteTable.AVAILABLE_SUBJECTS.link, GradeId: 6 }, RouteTable.AVAILABLE_SUBJECTS.link],
    ["a grade", {}, { GradeId: 6 }, RouteTable.ENROLLED_SUBJECTS.link],
    ["no grade", {}, {}, RouteTable.AVAILABLE_SUBJECTS.link],
  ])("on the menu without a selected subject, with %s, goes back accordingly", async (_case, generic, user, target) => {
    await signedIn();
    const { Updater } = setUp(RouteTable.STUDENT_MENU.link);
    // The fields are added after the drawing, because the start restores AppGlobal.UserData and
    // would drop anything set earlier.
    Object.assign(AppGlobal.UserData, user);
    act(() => {
      Updater(generic);
      window.HeaderBackButton?.();
    });
    expect(AppHistory.location.pathname).toBe(target);
  });

  it.each([
    [false, RouteTable.ENROLLED_SUBJECTS.link],
    [true, RouteTable.AVAILABLE_SUBJECTS.link],
  ])("from a subject page with a subject in preview %s goes to %s", async (preview, target) => {
    await signedIn();
    // Stored before the drawing, since the root takes the selected subject from storage when it
    // starts.
    LocalStore.Set("selectedSubject", { ClassGradeSubjectId: 4, IsPreview: preview });
    setUp(RouteTable.SUBJECTS_GAMES.link);
    act(() => window.HeaderBackButton?.());
    expect(AppHistory.location.pathname).toBe(target);
  });

  // Unlike on the subject pages, the preview flag makes no difference here: both values lead to
  // the same address.
  it.each([false, true])("from a subject's menu (in preview %s) goes back to that subject's topics", async (preview) => {
    await signedIn();
    LocalStore.Set("selectedSubject", { ClassGradeSubjectId: 4, IsPreview: preview });
    setUp(RouteTable.STUDENT_MENU.link);
    act(() => window.HeaderBackButton?.());
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_LESSONS.link);
  });

  it("steps back in the history for \"goBack\" and does nothing for an empty back link", async () => {
    await signedIn();
    setUp(RouteTable.PRINCIPAL_MENU.link);
    // The push gives the history an earlier entry to step back to.
    act(() => AppHistory.push(RouteTable.PRINCIPAL_EXPLANATION.link));
    act(() => window.HeaderBackButton?.());
    // Stepping back in the history completes later than the call, unlike a push, so the address is
    // waited for.
    await vi.waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.PRINCIPAL_MENU.link));
    expect(RouteState.direction).toBe("rtl");
    act(() => AppHistory.push(RouteTable.PRINCIPAL_EXPORT.link));
    act(() => window.HeaderBackButton?.());
    // This route's back link is empty, so the press leaves the address as it was.
    expect(AppHistory.location.pathname).toBe(RouteTable.PRINCIPAL_EXPORT.link);
  });
});
