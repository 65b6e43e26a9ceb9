/*
 * These tests draw the page header at a chosen route and check its title, left button, coin
 * counter and message banner. Most follow one path: set the connection and route, draw the header
 * inside a context record and a fresh store, click, then read the result from the history, the
 * record or the user data. The history and `AppGlobal` are shared between tests, so each test
 * opens its own route and the user is replaced before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AppActionType, UploadState } from "../../config/Enums.ts";
import { RouteTable, type RouteEntry } from "../../config/RouteTable.ts";
import { ConnectivityActions } from "../../core/actions/ConnectivityActions.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { AppContext, AppContextRecord } from "../../core/navigation/AppContext.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import type { UserDataRecord } from "../../core/UserData.ts";
import { CreateHeaderBackButton } from "../shell/HeaderBackButton.ts";
import { OpenRoute, UnblockInterface, UseConnection, UseTaskStates } from "../../test/FrameTestSupport.ts";
import { Header } from "./Header.tsx";

/**
 * Returns the context record along with the view, so that a test can read what a click wrote to
 * `record.Generic`.
 */
function drawHeader(props: { classTitle?: string; leftButtonClick?: () => void } = {}) {
  const record = new AppContextRecord(() => undefined);
  const view = renderWithProviders(
    <AppContext.Provider value={record.Value()}>
      <Header classTitle="" {...props} />
    </AppContext.Provider>,
  );
  // Coin clicks are ignored while the loader blocks, so the interface is released before a test
  // starts clicking.
  UnblockInterface(view.store);
  return { ...view, record };
}

/**
 * Looked up at each call, so a test reads the element as it is after the latest redraw.
 */
const leftButton = () => document.querySelector<HTMLButtonElement>(".header-side-button")!;
const coinCount = () => document.querySelector(".coin-count")!.textContent;

beforeEach(() => {
  // A new user object each time keeps a `UserComingFrom` written by one test out of the next,
  // where one case expects it to be undefined.
  AppGlobal.UserData = { role: 1 } as UserDataRecord;
  UseConnection(true);
});

describe("Header", () => {
  // The last two rows differ on purpose: a route entry with an empty title keeps it empty, and
  // only a missing entry falls back to the class title.
  it.each<[string, RouteEntry | undefined, string, string, string]>([
    ["the lesson skills", RouteTable.LESSON_SKILLS, "Skills & Modules", "Lessons", "fa fa-angle-left"],
    ["the enrolled subjects, icon only", RouteTable.ENROLLED_SUBJECTS, "Subjects", "", "fa fa-filter filter"],
    ["the menu", RouteTable.STUDENT_MENU, "Menu", "Back", "fa fa-angle-left"],
    ["a player, whose title is empty", RouteTable.VIDEO_PLAYER, "", "", "fa fa-angle-left"],
    ["no current entry: the class title", undefined, "Class 7 Science", "", "fa fa-angle-left"],
  ])("on %s shows its title, button text and icon", (_case, entry, title, buttonText, iconClass) => {
    OpenRoute(entry, entry?.link ?? "/user/unknown");
    drawHeader({ classTitle: "Class 7 Science" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(leftButton().textContent).toBe(buttonText);
    expect(leftButton().querySelector("i")!.className).toBe(iconClass);
  });

  // Until a total arrives the counter shows dots; small totals are printed as they are, and
  // 1,250,000 is shortened to 1.25M.
  it.each<[unknown, string]>([
    [undefined, "..."],
    [40, "40"],
    [1_250_000, "1.25M"],
  ])("shows %j coins as %s", (total, shown) => {
    OpenRoute(RouteTable.SUBJECTS_LESSONS);
    const { store } = drawHeader();
    // `act` lets the redraw caused by the store change finish before the counter is read.
    if (total !== undefined) act(() => store.dispatch({ type: AppActionType.UPDATE_COINS, payload: total }));
    expect(coinCount()).toBe(shown);
  });

  it("runs the app root's back action from its left button", () => {
    OpenRoute(RouteTable.DOWNLOAD_MANAGER);
    // This record serves only the back action, which receives a function returning its values;
    // `drawHeader` still makes its own for the context.
    const record = new AppContextRecord(() => undefined);
    drawHeader({ leftButtonClick: CreateHeaderBackButton(() => record.Generic) });
    fireEvent.click(leftButton());
    expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link);
    // The direction travels in the history state, so a back step can be told apart from a forward
    // one.
    expect(AppHistory.location.state).toEqual({ direction: "rtl" });
  });

  it("opens the menu from the coins on a subject list, remembering the list for the menu's back action", () => {
    OpenRoute(RouteTable.AVAILABLE_SUBJECTS);
    const { record } = drawHeader();
    fireEvent.click(screen.getByRole("button", { name: "Coins" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.STUDENT_MENU.link);
    expect(record.Generic.ComingFrom).toBe(RouteTable.AVAILABLE_SUBJECTS.link);
    // From a subject list the back target is kept in three places: the context record, the user
    // data in memory and the stored copy of the user, read on the next line.
    expect(AppGlobal.UserData.UserComingFrom).toBe(RouteTable.AVAILABLE_SUBJECTS.link);
    expect(LocalStore.GetParsed<UserDataRecord>(StoreKeys.USER, {}).UserComingFrom).toBe(RouteTable.AVAILABLE_SUBJECTS.link);
  });

  it("opens the menu from the coins on a lesson page without touching the stored back target", () => {
    OpenRoute(RouteTable.LESSON_SKILLS);
    const { record } = drawHeader();
    fireEvent.click(screen.getByRole("button", { name: "Coins" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.STUDENT_MENU.link);
    // A lesson page sets the context record only; the user data stays untouched, unlike on the
    // subject lists.
    expect(record.Generic.ComingFrom).toBe(RouteTable.LESSON_SKILLS.link);
    expect(AppGlobal.UserData.UserComingFrom).toBeUndefined();
  });

  it("ignores the coins on the profile form and while the loader blocks", () => {
    OpenRoute(RouteTable.EDIT_PROFILE);
    const { store } = drawHeader();
    fireEvent.click(screen.getByRole("button", { name: "Coins" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.EDIT_PROFILE.link);

    // The same header stays mounted from here on; the route changes to one where coins normally
    // open the menu, so only the loader can stop the next click.
    OpenRoute(RouteTable.SUBJECTS_LESSONS);
    act(() => store.dispatch(LoaderActions.Show(true, true)));
    fireEvent.click(screen.getByRole("button", { name: "Coins" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_LESSONS.link);
  });

  it("opens the enrolled subjects from the banner only with a connection", () => {
    OpenRoute(RouteTable.SUBJECTS_LESSONS);
    drawHeader();
    fireEvent.click(screen.getByRole("status"));
    expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link);

    // Connection and route are changed under the header already drawn, so the second click shows
    // that the connection is checked for that click and not fixed at the first render.
    UseConnection(false);
    OpenRoute(RouteTable.SUBJECTS_LESSONS);
    fireEvent.click(screen.getByRole("status"));
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_LESSONS.link);
  });

  it("on the online-only build never marks a message, whatever the managers report", () => {
    // A running download and a running upload are both reported, states that can mark the header
    // on the offline version, yet the class must stay the plain one here.
    UseTaskStates(true, UploadState.UPLOADING);
    OpenRoute(RouteTable.SUBJECTS_LESSONS);
    drawHeader();
    expect(document.querySelector("header")!.className).toBe("gen-page-header-wrapper");
  });

  it("greys the coins while the frame is offline", () => {
    OpenRoute(RouteTable.SUBJECTS_LESSONS);
    const { store } = drawHeader();
    expect(screen.getByRole("button", { name: "Coins" })).not.toHaveClass("greyed");
    UseConnection(false);
    // The store is told about the lost connection as well, and the coins are expected to turn grey
    // once that change has been drawn.
    act(() => store.dispatch(ConnectivityActions.Offline()));
    expect(screen.getByRole("button", { name: "Coins" })).toHaveClass("greyed");
  });
});
