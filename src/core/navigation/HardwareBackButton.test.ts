// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable, type RouteName } from "../../config/RouteTable.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { installPlatform } from "../../platform/index.ts";
import { LoaderActions } from "../actions/LoaderActions.ts";
import { AppGlobal } from "../AppGlobal.ts";
import type { OuterWorldStatus } from "../services/NeighbourServices.ts";
import { makeTestStore } from "../../test/TestStore.tsx";
import { HardwareBackButton, InstallHeaderBackButton } from "./HardwareBackButton.ts";
import { RouteState } from "./RouteState.ts";

let sent: string[];
let headerBacks: number;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  sent = [];
  headerBacks = 0;
  InstallHeaderBackButton(() => {
    headerBacks += 1;
  });
  // The handler and the delegate are module-wide, so they are removed after each test, failed ones
  // included.
  onTestFinished(() => {
    InstallHeaderBackButton(null);
    AppGlobal.OuterWorldDelegate = undefined;
  });
});

/** A screen on display whose delegate records the commands and reports `status`; none when null. */
function OnScreen(route: RouteName, status: OuterWorldStatus | null | "no answer"): void {
  const store = makeTestStore();
  // The back key does nothing while the loader shows, so it must be hidden before a case can reach
  // the screen's logic.
  store.dispatch(LoaderActions.Hide());
  RouteState.data = RouteTable[route];
  AppGlobal.OuterWorldDelegate =
    status === null
      ? undefined
      : (command) => {
          // Recording comes before answering, so the status question itself appears in `sent`.
          // With "no answer" a delegate exists but returns undefined, which differs from null,
          // where there is nobody to ask.
          sent.push(command);
          return command === "GetStatus" && status !== "no answer" ? status : undefined;
        };
}

describe("the back key", () => {
  // On ASSESSMENT an open popup goes before the sidebar, the sidebar before feedback, and with
  // none open the key sends "bookMarkAssessment"; the header's back action never runs there, even
  // without a delegate. The other routes run it unless a popup they handle is open: PopupOne on
  // SUBJECTS_PRACTICE sends "downPopUp", while PopupThree on STUDENT_MENU does not. LESSON_SKILLS
  // and PRINCIPAL_MENU are not even asked for their status.
  it.each<[RouteName, OuterWorldStatus | null | "no answer", string[], number]>([
    ["ASSESSMENT", { PopupTwo: true, feedback: true }, ["GetStatus", "downPopUp"], 0],
    ["ASSESSMENT", { PopupFour: true, sidebar: true }, ["GetStatus", "downPopUp"], 0],
    ["ASSESSMENT", { sidebar: true, feedback: true }, ["GetStatus", "closeSidebar"], 0],
    ["ASSESSMENT", { feedback: true }, ["GetStatus", "closeFeedback"], 0],
    ["ASSESSMENT", { PopupOne: false }, ["GetStatus", "bookMarkAssessment"], 0],
    ["ASSESSMENT", "no answer", ["GetStatus", "bookMarkAssessment"], 0],
    ["ASSESSMENT", null, [], 0],
    ["SUBJECTS_PRACTICE", { PopupOne: true }, ["GetStatus", "downPopUp"], 0],
    ["ENROLLED_SUBJECTS", { PopupTwo: true }, ["GetStatus", "downPopUp"], 0],
    ["SUBJECTS_PRACTICE", {}, ["GetStatus"], 1],
    ["STUDENT_MENU", { PopupThree: true, feedback: true }, ["GetStatus"], 1],
    ["LESSON_REPORT", "no answer", ["GetStatus"], 1],
    ["VIDEO_PLAYER", null, [], 1],
    ["REWARDS", { PopupOne: true }, ["GetStatus", "downPopUp"], 0],
    ["EXCHANGE_CENTER_REQUEST_FORM", { PopupTwo: true }, ["GetStatus", "downPopUp"], 0],
    ["SUBJECTS_PERFORMANCE_IMPROVEMENT", { PopupOne: true }, ["GetStatus", "downPopUp"], 0],
    ["ASSESSMENT_REPORT", { PopupOne: true }, ["GetStatus", "downPopUp"], 0],
    ["LESSON_SKILLS", { PopupOne: true }, [], 1],
    ["PRINCIPAL_MENU", { PopupOne: true }, [], 1],
  ])("on %s with %j sends %j and runs the header's back action %i time(s)", (route, status, commands, backs) => {
    OnScreen(route, status);
    HardwareBackButton();
    expect(sent).toEqual(commands);
    expect(headerBacks).toBe(backs);
  });

  it.each([
    ["the loader shows", () => LoaderActions.Show(RequestTable.GetLessonSkills)],
    ["the loader shows its retry state", () => LoaderActions.ShowWithRetryMessage()],
  ])("does nothing while %s", (_case, loader) => {
    OnScreen("ASSESSMENT", { PopupOne: true });
    // This store takes the place of the one `OnScreen` made, so its loader state is the one the
    // key sees.
    makeTestStore().dispatch(loader());
    HardwareBackButton();
    // The second route covers the other outcome: without the loader, ASSESSMENT would send
    // commands and LESSON_SKILLS would run the header's back action.
    RouteState.data = RouteTable.LESSON_SKILLS;
    HardwareBackButton();
    expect(sent).toEqual([]);
    expect(headerBacks).toBe(0);
  });

  it("keeps the key's default from leaving the app", () => {
    OnScreen("LESSON_SKILLS", null);
    let prevented = false;
    // The event is optional, as the calls without one show; when given, its default must be
    // prevented even on a route that sends no command.
    HardwareBackButton({ preventDefault: () => (prevented = true) });
    expect(prevented).toBe(true);
  });
});
