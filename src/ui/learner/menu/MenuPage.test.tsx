import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { CreateLearnerContextRecord } from "../../../core/navigation/LearnerContext.ts";
import { HardwareBackButton, InstallHeaderBackButton } from "../../../core/navigation/HardwareBackButton.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { OpenRoute, UnblockInterface, UseConnection } from "../../../test/FrameTestSupport.ts";
import { MakePipelineHarness } from "../../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { CreateHeaderBackButton } from "../../shell/HeaderBackButton.ts";
import { HIDDEN_ROW_CLASS, MenuPage } from "./MenuPage.tsx";

const Server = UseAccountScreens();

const SCIENCE = { ClassTitle: "Class 7 Science", ClassGradeSubjectId: 31, GradeSubjectId: 9 };
const INVITATION = { errorCode: 0, returnAPI: "GetInviteFriendDetailUIOne", data: "https://school.example/invite/abc" };

interface Draw {
  generic?: Record<string, unknown>;
  showSubjectUI?: boolean;
  invitation?: Record<string, unknown>;
}

function drawMenu({ generic = {}, showSubjectUI = false, invitation = {} }: Draw = {}) {
  const harness = MakePipelineHarness(Server());
  AppGlobal.UserData = { ...AppGlobal.UserData, role: 1, name: "Amina Khan", email: "amina.khan@school.test" };
  OpenRoute(RouteTable.STUDENT_MENU);
  let record: AppContextRecord | null = null;
  record = new AppContextRecord(CreateHeaderBackButton(() => (record as AppContextRecord).Generic));
  record.CurAppContextUpdater(generic, "update");
  InstallHeaderBackButton((record as AppContextRecord).Generic.HeaderBackButton ?? null);
  const learner = CreateLearnerContextRecord();
  const ui = () => (
    <MenuPage
      AppContext={(record as AppContextRecord).Value()}
      LearnerContext={learner}
      FriendInvitationDetails={invitation}
      ShowSelectedSubjectUI={showSubjectUI}
      dispatch={harness.store.dispatch}
    />
  );
  const view = renderWithProviders(ui(), { store: harness.store });
  UnblockInterface(harness.store);
  return { harness, record: record as AppContextRecord, learner, redraw: () => view.rerender(ui()) };
}

const row = (text: string) => screen.getByText(text, { selector: ".row-label" }).closest("button")!;
const invitationShown = () => document.querySelector(".invite-friend")?.classList.contains("show") === true;
const shownRows = () =>
  [...document.querySelectorAll(".MenuPage .menu-row")].filter((element) => !element.classList.contains(HIDDEN_ROW_CLASS)).map((element) => element.textContent);
const sentPaths = () => Server().received.map((request) => request.path);

beforeEach(() => {
  AppGlobal.SelectedSubject = {};
  Server().answer((request) => ({ body: { errorCode: 0, responseMessage: "", returnAPI: request.path.split("/").pop(), data: {} } }));
});

afterEach(() => {
  act(() => AppHistory.replace("/"));
  InstallHeaderBackButton(null);
});

describe("MenuPage", () => {
  it.each([
    ["without a subject's lessons open", false, ["Amina Khanamina.khan@school.test", "Zuduv Ovav Tracker", "Sign out"]],
    ["once a topic list opened", true, ["Amina Khanamina.khan@school.test", "Leaderboards", "Zuduv Ovav Tracker", "Sign out"]],
  ])("%s shows the school build's rows, the public edition's rows built but hidden", (_case, showSubjectUI, rows) => {
    drawMenu({ showSubjectUI });
    expect(shownRows()).toEqual(rows);
    for (const text of ["Invite a Friend", "How to earn more vuzod ivari?", "Help"]) expect(row(text)).toHaveClass(HIDDEN_ROW_CLASS);
    expect(screen.queryByText(/sending app usage data/)).toBeNull();
  });

  it("on mount cancels the pending request, drops the improvement tab's kept state and opens at its kept offset", () => {
    const scrolled: number[] = [];
    Object.defineProperty(HTMLElement.prototype, "scrollTop", {
      configurable: true,
      get: () => scrolled.at(-1) ?? 0,
      set: (value: number) => scrolled.push(value),
    });
    try {
      const { harness, record } = drawMenu({ generic: { ComingFrom: "/user/class/enrolled", MenuPosY: 140, StudentImprovementsOpenedItems: [3], StudentImprovementScrollPos: 90 } });
      expect(harness.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
      expect(record.Generic).toMatchObject({ ComingFrom: "/user/class/enrolled", MenuPosY: 140 });
      expect(record.Generic).not.toHaveProperty("StudentImprovementsOpenedItems");
      expect(record.Generic).not.toHaveProperty("StudentImprovementScrollPos");
      expect(scrolled).toContain(140);
    } finally {
      delete (HTMLElement.prototype as { scrollTop?: number }).scrollTop;
    }
  });

  it.each([
    ["the enrolled list", "/user/class/enrolled", RouteTable.STUDENT_MENU.link],
    ["the welcome screen, which is kept", RouteTable.WELCOME_SCREEN.link, RouteTable.WELCOME_SCREEN.link],
  ])("a row opened from %s opens its page forward and records where the learner came from", (_case, comingFrom, recorded) => {
    const { record } = drawMenu({ generic: { ComingFrom: comingFrom } });
    fireEvent.click(row("Zuduv Ovav Tracker"));
    expect(AppHistory.location.pathname).toBe(RouteTable.HONEY_COIN_TRACKER.link);
    expect(record.Generic.ComingFrom).toBe(recorded);
    act(() => AppHistory.replace(RouteTable.STUDENT_MENU.link));
    fireEvent.click(screen.getByText("amina.khan@school.test"));
    expect(AppHistory.location.pathname).toBe(RouteTable.EDIT_PROFILE.link);
  });

  it.each([
    ["the enrolled list", "/user/class/enrolled", {}],
    ["the available list", "/user/class/available", {}],
    ["a subject page", "/user/subjects/lessons", SCIENCE],
  ])("signing out with a connection from a menu opened on %s asks the server, and keeps the subject only when inside one", async (_case, comingFrom, kept) => {
    drawMenu({ generic: { ComingFrom: comingFrom } });
    AppGlobal.SelectedSubject = { ...SCIENCE };
    LocalStore.Set(StoreKeys.SELECTED_SUBJECT, SCIENCE);
    fireEvent.click(row("Sign out"));
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link));
    expect(sentPaths()).toEqual(["/api/Profile/LogOutUIOne"]);
    expect(AppGlobal.SelectedSubject).toEqual(kept);
    expect(LocalStore.GetParsed(StoreKeys.SELECTED_SUBJECT, null)).toEqual(kept);
  });

  it("signs out on the device alone without a connection", () => {
    drawMenu();
    UseConnection(false);
    fireEvent.click(row("Sign out"));
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(sentPaths()).toEqual([]);
  });

  it("with a connection stays on the menu while the server refuses the sign-out", async () => {
    const { harness } = drawMenu();
    Server().answer({ body: { errorCode: 3, responseMessage: "Not now", returnAPI: "LogOutUIOne", data: null } });
    fireEvent.click(row("Sign out"));
    await waitFor(() => expect(sentPaths()).toEqual(["/api/Profile/LogOutUIOne"]));
    await waitFor(() => expect(harness.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN"));
    expect(AppHistory.location.pathname).toBe(RouteTable.STUDENT_MENU.link);
    expect(AppGlobal.UserData.ApiAuthenticationToken).toBe("token-7");
  });

  it("the back key closes an open invitation first, then goes back by the menu's rule", () => {
    const { harness } = drawMenu({ invitation: INVITATION });
    AppGlobal.UserData.GradeId = 6;
    vi.useFakeTimers();
    try {
      act(() => {
        harness.store.dispatch({ type: RequestTable.GetInviteFriendDetails.SUCCESS, payload: INVITATION });
      });
      fireEvent.click(row("Invite a Friend"));
      act(() => vi.advanceTimersByTime(500));
      expect(invitationShown()).toBe(true);
      expect(AppGlobal.OuterWorldDelegate?.("GetStatus")).toEqual({ PopupOne: true });

      act(() => HardwareBackButton());
      act(() => vi.advanceTimersByTime(500));
      expect(invitationShown()).toBe(false);
      expect(AppGlobal.OuterWorldDelegate?.("GetStatus")).toEqual({ PopupOne: false });
      expect(AppHistory.location.pathname).toBe(RouteTable.STUDENT_MENU.link);

      act(() => HardwareBackButton());
      expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link);
      expect(sentPaths()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks for the invitation only while none is kept", async () => {
    drawMenu();
    fireEvent.click(row("Invite a Friend"));
    await waitFor(() => expect(sentPaths()).toEqual(["/api/Invite/GetInviteFriendDetailUIOne"]));
  });
});
