// @vitest-environment node
import { expect, it, vi } from "vitest";

// The build under test is the online-only one: the app was opened without the Android shell.
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "", hash: "" };
});

import { AppConfig } from "../config/AppConfig.ts";
import { RequestTable } from "../config/RequestTable.ts";
import { ExecRequest, RequestActions } from "./RequestActions.ts";
import { MakePipelineHarness, UseLoopbackServer } from "../test/RequestTestHarness.ts";

const Server = UseLoopbackServer();

it("without a connection sends nothing, keeps the loader 500 ms, then shows its retry state; the completion is not called", () => {
  expect(AppConfig.isOfflineVersion).toBe(false);
  vi.useFakeTimers();
  try {
    const h = MakePipelineHarness(Server());
    h.platform.shell.setOnline(false);
    const done = h.completion();
    const result = h.store.dispatch(ExecRequest(RequestTable.GetLessonSkills, { lessonId: 1 }, done.fn));
    expect(result).toBeUndefined();
    expect(RequestActions.LastRequest?.params).toEqual({ lessonId: 1 });

    vi.advanceTimersByTime(499);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
    vi.advanceTimersByTime(1);
    expect(h.store.getState().AppControlState.IsLoading).toBe("SHOW_LOADER_RETRY");
    expect(done.calls).toHaveLength(0);
    expect(h.record.offline).toHaveLength(0);
    expect(Server().received).toHaveLength(0);
  } finally {
    vi.useRealTimers();
  }
});

it("neither logs nor keeps answers", async () => {
  const h = MakePipelineHarness(Server());
  Server().answer({ body: { errorCode: 0, returnAPI: "GetModulesData", data: {} } });
  const done = h.completion();
  await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkills, {}, done.fn));
  expect(done.calls).toEqual([[expect.objectContaining({ errorCode: 0 })]]);
  expect(h.store.getState().LessonModules).toMatchObject({ errorCode: 0 });
  expect(h.record.kept).toHaveLength(0);
  expect(h.record.logs).toHaveLength(0);
});
