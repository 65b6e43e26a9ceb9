// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { ExecRequest } from "../RequestActions.ts";
import { MakePipelineHarness, Until, UseLoopbackServer } from "../../test/RequestTestHarness.ts";
import { AppHistory } from "./AppHistory.ts";
import { PageSwitch, RouteState } from "./RouteState.ts";

/**
 * Runs `PageSwitch` against a loopback server and the real request pipeline. The first group holds
 * a request open and checks whether a switch cancels it; the second checks which link and state
 * reach `AppHistory` and which direction `RouteState` keeps. The selected subject is emptied
 * before each case because it decides where an empty link leads.
 */
const Server = UseLoopbackServer();
beforeEach(() => {
  AppGlobal.SelectedSubject = {};
});

describe("PageSwitch and the pending request", () => {
  // The server holds its answer, and the wait ends only once the request has arrived, so the
  // switch meets a request that is really under way. `running` is handed back inside an object:
  // returned bare, the caller's await would wait for the held request as well.
  async function PendingRequest() {
    const h = MakePipelineHarness(Server());
    Server().answer({ hold: true });
    const done = h.completion();
    const running = h.store.dispatch(ExecRequest(RequestTable.GetTopicListPreview, {}, done.fn));
    await Until(() => Server().received.length === 1);
    return { h, done, running };
  }

  it("a switch to another screen cancels it and hides the loader", async () => {
    const { h, done, running } = await PendingRequest();
    PageSwitch(RouteTable.LESSON_SKILLS.link);
    // Checked before `running` is awaited: the loader has to be hidden by the time the switch
    // returns.
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    await running;
    expect(done.calls).toEqual([[{ code: "CANCELLED" }]]);
  });

  it("a switch to the download manager lets it go on with the loader shown", async () => {
    const { h, done, running } = await PendingRequest();
    PageSwitch(RouteTable.DOWNLOAD_MANAGER.link);
    expect(AppHistory.location.pathname).toBe(RouteTable.DOWNLOAD_MANAGER.link);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
    // Waits in real time so that a late cancellation would still show up as a completion call.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(done.calls).toHaveLength(0);
    // It still holds the single-request slot: cancelling it now reaches it.
    h.executor.Cancel();
    await running;
    expect(done.calls).toEqual([[{ code: "CANCELLED" }]]);
  });
});

describe("PageSwitch's link and direction", () => {
  // A row without a state uses the parameter's default, while `{ type: "school" }` replaces that
  // default entirely and gets its direction filled in when pushed.
  it.each([
    ["an empty link without a selected subject opens the enrolled list", "", {}, undefined, RouteTable.ENROLLED_SUBJECTS.link, { direction: "ltr" }],
    ["an empty link with a selected subject opens its lessons", "", { subject_Id: 3 }, undefined, RouteTable.SUBJECTS_LESSONS.link, { direction: "ltr" }],
    ["a move back slides rtl", RouteTable.STUDENT_MENU.link, {}, { direction: "rtl" as const }, RouteTable.STUDENT_MENU.link, { direction: "rtl" }],
    ["a state without a direction gets ltr", RouteTable.SIGN_UP.link, {}, { type: "school" }, RouteTable.SIGN_UP.link, { type: "school", direction: "ltr" }],
  ])("%s", (_case, path, subject, state, link, pushed) => {
    MakePipelineHarness(Server());
    // Starting from "rtl" makes the "ltr" rows prove that the switch wrote the direction.
    RouteState.direction = "rtl";
    AppGlobal.SelectedSubject = subject;
    PageSwitch(path, state);
    expect(AppHistory.location.pathname).toBe(link);
    expect(AppHistory.location.state).toEqual(pushed);
    expect(RouteState.direction).toBe(pushed.direction);
  });
});
