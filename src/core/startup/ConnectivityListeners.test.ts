// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Drives the connectivity listeners through the memory platform's shell and checks which store
// actions and download resumes follow. The setup logs dispatched actions and installs a download
// that is paused for lack of internet; cases then change the connection or resume the app and step
// fake time around the 500 ms delay. `vi.hoisted` runs this block ahead of the imports, so the
// Android shell query is already in `location` while the imported modules load.
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { AppConfig } from "../../config/AppConfig.ts";
import { DownloadMessages } from "../../config/Messages.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { installPlatform } from "../../platform/index.ts";
import { InstallPipelineServices, PipelineServices } from "../PipelineServices.ts";
import { SessionWithoutToken } from "../SessionWithoutToken.ts";
import type { AppAction } from "../store/SliceTools.ts";
import { makeTestStore } from "../../test/TestStore.tsx";
import { InstallTaskManagers, TaskManagers, type DownloadManagerFacade } from "../TaskManagers.ts";
import { ONLINE_ACTION_DELAY_MS, RegisterConnectivityListeners } from "./ConnectivityListeners.ts";

let platform: MemoryPlatform;
let actions: string[];
let stop: () => void;
let resumes: number[];

beforeEach(() => {
  // Fake timers go in before the listeners are registered, so the delays they start run on the
  // controlled clock.
  vi.useFakeTimers();
  platform = createMemoryPlatform({ shell: "android", online: true });
  installPlatform(platform);
  const store = makeTestStore();
  actions = [];
  const dispatch = store.dispatch;
  // Logs plain actions by type, and toasts with their text, then passes each one on so the state
  // still changes. Asynchronous actions are functions and go through unlogged.
  store.dispatch = ((action: AppAction) => {
    if (typeof action === "object") actions.push(action.type === "SHOW_TOAST" ? `toast:${String(action.toast_message)}` : action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  resumes = [];
  const download: DownloadManagerFacade = {
    ...TaskManagers.DownloadManager,
    isDownloadInProgress: true,
    CurrentStatus: DownloadMessages.PAUSED_NO_INTERNET,
    // Records the mode instead of downloading, so the length of `resumes` is the number of resume
    // attempts.
    CollectSubjectInformationAndStartDownload: (mode) => {
      resumes.push(mode);
      return Promise.resolve(true);
    },
    StopCurrentTransfer: () => undefined,
  };
  const undoManagers = InstallTaskManagers({ DownloadManager: download });
  const removeListeners = RegisterConnectivityListeners();
  // The listeners go before the managers are put back, so no connection event can reach the
  // restored managers through them.
  stop = () => {
    removeListeners();
    undoManagers();
  };
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

const OFFLINE_TOAST = "toast:No internet connection!";
const ONLINE_TOAST = "toast:You are back online";

describe("connection events", () => {
  it("is the offline version", () => {
    expect(AppConfig.isOfflineVersion).toBe(true);
  });

  it("announces a loss at once and the return 500 ms after the online event, then resumes the paused download", () => {
    platform.shell.setOnline(false);
    expect(actions).toEqual(["IS_OFFLINE", OFFLINE_TOAST]);
    // The 200 ms spent offline do not count towards the delay: it runs from the online event, so
    // nothing is announced at 499 ms and everything at 500 ms.
    vi.advanceTimersByTime(200);
    platform.shell.setOnline(true);
    vi.advanceTimersByTime(ONLINE_ACTION_DELAY_MS - 1);
    expect(actions).not.toContain(ONLINE_TOAST);
    vi.advanceTimersByTime(1);
    expect(actions).toEqual(["IS_OFFLINE", OFFLINE_TOAST, "IS_ONLINE", ONLINE_TOAST]);
    expect(resumes).toEqual([2]);
  });

  it("on the return signs a session opened offline without a token in quietly, and nothing else", () => {
    // Stands in for an action creator: the outer call is counted, and the function it returns is
    // what gets dispatched. The other account services are kept by the spread.
    const quiet = vi.fn(() => () => Promise.resolve(null));
    const undo = InstallPipelineServices({ Account: { ...PipelineServices.Account, QuietSignIn: quiet } });
    try {
      platform.shell.setOnline(false);
      platform.shell.setOnline(true);
      vi.advanceTimersByTime(ONLINE_ACTION_DELAY_MS);
      // The first loss and return is the control: with no tokenless session open, the return must
      // not sign anybody in.
      expect(quiet).not.toHaveBeenCalled();

      SessionWithoutToken.Open(1001, "learner", "Learner123");
      platform.shell.setOnline(false);
      platform.shell.setOnline(true);
      vi.advanceTimersByTime(ONLINE_ACTION_DELAY_MS - 1);
      expect(quiet).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(quiet).toHaveBeenCalledTimes(1);
    } finally {
      // The session and the installed services are module-wide, so they are undone even when an
      // expectation fails; otherwise later cases would start with them.
      SessionWithoutToken.Close();
      undo();
    }
  });

  // The return is announced only after a recorded loss, so a repeated online event raises no
  // toast.
  it("says nothing for an online event without a loss before it", () => {
    platform.shell.setOnline(true);
    vi.advanceTimersByTime(ONLINE_ACTION_DELAY_MS);
    expect(actions).toEqual([]);
  });

  it("drops the online action when the connection goes again within 500 ms", () => {
    platform.shell.setOnline(false);
    platform.shell.setOnline(true);
    vi.advanceTimersByTime(300);
    // The second loss comes with 200 ms of the delay left. Running the clock another 2500 ms shows
    // that the pending online action was dropped and not merely postponed.
    platform.shell.setOnline(false);
    vi.advanceTimersByTime(5 * ONLINE_ACTION_DELAY_MS);
    expect(actions).toEqual(["IS_OFFLINE", OFFLINE_TOAST, "IS_OFFLINE", OFFLINE_TOAST]);
    expect(resumes).toEqual([]);
  });

  it("on resume with a connection resumes the paused download 500 ms later and records the state without a toast", () => {
    platform.shell.resume();
    vi.advanceTimersByTime(ONLINE_ACTION_DELAY_MS - 1);
    expect(resumes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(resumes).toEqual([2]);
    // No loss came before, so the state is recorded but the "back online" toast is left out.
    expect(actions).toEqual(["IS_ONLINE"]);
  });

  it("on resume without a connection does nothing", () => {
    platform.shell.setOnline(false);
    // Clears what the loss itself logged, so the empty list below speaks for the resume alone.
    actions.length = 0;
    platform.shell.resume();
    vi.advanceTimersByTime(5 * ONLINE_ACTION_DELAY_MS);
    expect(actions).toEqual([]);
    expect(resumes).toEqual([]);
  });
});
