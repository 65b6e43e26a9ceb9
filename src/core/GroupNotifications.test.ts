// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";

// Vitest runs this block before the imports below are evaluated, so modules that read `location`
// while loading find one even in the node environment. The origin set here is the one the first
// test expects back as `AppConfig.siteURL`.
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "https://school.example", search: "", hash: "" };
});

import { AppConfig } from "../config/AppConfig.ts";
import { InitializeRequestTable } from "../config/RequestTable.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/MemoryPlatform.ts";
import { installPlatform, type InAppBrowserEvent } from "../platform/index.ts";
import { AppActionType } from "../config/Enums.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { CredentialStore } from "./CredentialStore.ts";
import { GroupOpener } from "./GroupOpener.ts";
import { PushNotificationParser } from "./PushNotificationParser.ts";
import { NeighbourServices, type InAppBeforeLoad, type InAppBrowserCallback } from "./services/NeighbourServices.ts";
import { PARKED_NOTIFICATION_DELAY_MS, SaveLoginData } from "./SignInRoad.ts";
import type { AppStoreType } from "./store/AppStore.ts";
import { makeTestStore } from "../test/TestStore.tsx";

/**
 * The slash and the plus sign are deliberate: as a query value they must come out as `%2F` and
 * `%2B`, so the expected addresses prove that the token is encoded and not just appended.
 */
const TOKEN = "tok/en+1";

interface Opened {
  address: string;
  title: string;
  allowedOffline: boolean | undefined;
  onEvent: InAppBrowserCallback | null;
  beforeLoad: InAppBeforeLoad | undefined;
}

let platform: MemoryPlatform;
let store: AppStoreType;
let opened: Opened[];

beforeEach(async () => {
  platform = createMemoryPlatform({ shell: "android", online: true });
  const previous = installPlatform(platform);
  onTestFinished(() => {
    if (previous) installPlatform(previous);
  });
  InitializeRequestTable();
  await CredentialStore.Load();
  store = makeTestStore();
  opened = [];
  // This browser only records its arguments and raises no event, so tests must call the recorded
  // `onEvent` and `beforeLoad` themselves.
  NeighbourServices.Provide({
    InAppBrowser: (address, onEvent, title, _target, _options, allowedOffline, beforeLoad) => {
      opened.push({ address, title, allowedOffline, onEvent, beforeLoad });
    },
  });
  // The id is a number here while the notifications carry "1001" as text; `GroupOpener` reads both
  // as decimal integers, so they still match.
  AppGlobal.UserData = { userID: 1001, ApiAuthenticationToken: TOKEN };
});

/**
 * The background and parking tests start from the same `UserData`; this dispatch is the difference
 * that makes the parser open the page at once instead of parking the notification.
 */
function SignedInLearnerState(): void {
  store.dispatch({ type: AppActionType.UPDATE_COINS, payload: 0 });
}

describe("the group page address", () => {
  it("is the school site", () => {
    expect(AppConfig.siteURL).toBe("https://school.example");
  });

  // The path is cut at `mAT` before the token is set, so an old value is replaced, and a missing
  // key is added. The rejected rows show what gluing text to the origin would allow: "@" turns the
  // school host into a user name, a leading dot extends the host, ":8443" changes the port, and
  // "//" or "/\" starts a new host.
  it.each([
    ["/public/LearnerGroup?groupId=5&mAT=", "https://school.example/public/LearnerGroup?groupId=5&mAT=tok%2Fen%2B1"],
    ["/public/LearnerGroup?groupId=5&mAT=old-token", "https://school.example/public/LearnerGroup?groupId=5&mAT=tok%2Fen%2B1"],
    ["/public/LearnerGroup?groupId=5", "https://school.example/public/LearnerGroup?groupId=5&mAT=tok%2Fen%2B1"],
    ["@evil.example/x?mAT=", null],
    [".evil.example/x?mAT=", null],
    ["//evil.example/x?mAT=", null],
    ["/\\evil.example/x?mAT=", null],
    ["https://evil.example/x?mAT=", null],
    [":8443/x?mAT=", null],
    ["", null],
  ])("%s opens %s", (BMGroupUrl, expected) => {
    GroupOpener({ BMGroupNotification: "1", BMGroupUrl, BMUserId: "1001" });
    expect(opened.map((page) => page.address)).toEqual(expected === null ? [] : [expected]);
    if (expected !== null) expect(opened[0]).toMatchObject({ title: "Groups", allowedOffline: false });
  });

  // "1002" is a different number from 1001, a missing addressee is refused before any comparison,
  // and "abc" holds no leading digits and so reads as NaN.
  it.each([["1002"], [undefined], ["abc"]])("opens nothing for the addressee %s", (BMUserId) => {
    GroupOpener({ BMGroupNotification: "1", BMGroupUrl: "/public/x?mAT=", BMUserId });
    expect(opened).toEqual([]);
  });

  it("without a notification opens the group list", () => {
    GroupOpener();
    expect(opened.map((page) => page.address)).toEqual(["https://school.example/public/LearnerGroupUIOne?mAT=tok%2Fen%2B1"]);
  });

  // The connection is checked before the loader is shown and the browser is called, so going
  // offline leaves only the toast.
  it("without a connection shows the no-connection toast and opens nothing", () => {
    platform.shell.setOnline(false);
    GroupOpener();
    expect(opened).toEqual([]);
    expect(store.getState().AppControlState.toast_message).toBe("No internet connection!");
  });
});

describe("the group page in the in-app browser", () => {
  // Plays the browser's part before a page loads: the result holds the address if it was approved
  // and is empty if the page was held back. `GroupOpener` must have run first, since `opened[0]`
  // supplies the callback.
  function Load(url: string): string[] {
    const loaded: string[] = [];
    opened[0].beforeLoad?.({ type: "beforeload", url }, (approved) => loaded.push(approved));
    return loaded;
  }

  // Both foreign addresses begin with the text of the school site, so a prefix check would let
  // them in. Comparing parsed origins does not: the first has a longer host, and in the second the
  // school name is only the user part before "@".
  it("keeps school-site pages inside and hands every other address, with no token, to the system browser", () => {
    GroupOpener();
    expect(Load("https://school.example/public/group/7")).toEqual(["https://school.example/public/group/7"]);
    expect(Load("https://school.example.evil.example/steal")).toEqual([]);
    expect(Load("https://school.example@evil.example/steal")).toEqual([]);
    expect(platform.externalOpener.opened).toEqual(["https://school.example.evil.example/steal", "https://school.example@evil.example/steal"]);
    expect(platform.externalOpener.opened.join()).not.toContain("tok");
  });

  it("hides the loader when the page has loaded or the browser closes", () => {
    GroupOpener();
    expect(store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
    const stop: InAppBrowserEvent = { type: "loadstop", url: opened[0].address };
    opened[0].onEvent?.("loadstop", stop);
    expect(store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });
});

describe("group notifications", () => {
  // `fields` is spread last, so a test overrides just the member it is about and keeps an
  // otherwise valid notification for user 1001.
  const notification = (fields: Record<string, unknown> = {}) => ({
    additionalData: { BMGroupNotification: "1", BMGroupUrl: "/public/LearnerGroup?groupId=5&mAT=", BMUserId: "1001", ...fields },
  });

  it("opens a background notification's page for the signed-in learner", () => {
    SignedInLearnerState();
    PushNotificationParser(notification());
    expect(opened).toHaveLength(1);
  });

  // The learner is signed in for each row, so only the row's own data can stop the page. The empty
  // `Notification` shows that these are dropped, not kept for a later sign-in.
  it.each([
    ["in the foreground", notification({ foreground: true })],
    ["not a group notification", notification({ BMGroupNotification: "0" })],
    ["without data", { message: "hello" }],
  ])("ignores one %s", (_case, received) => {
    SignedInLearnerState();
    PushNotificationParser(received);
    expect(opened).toEqual([]);
    expect(store.getState().AppControlState.Notification).toBeUndefined();
  });

  it("parks one that arrives while nobody is signed in; it survives a sign-out", () => {
    PushNotificationParser(notification());
    expect(opened).toEqual([]);
    expect(store.getState().AppControlState.Notification).toMatchObject({ BMUserId: "1001" });
    // The parked notification has to outlive the clearing of user data, because it waits for
    // whoever signs in next.
    store.dispatch({ type: AppActionType.CLEAR_USER_DATA });
    expect(store.getState().AppControlState.Notification).toMatchObject({ BMUserId: "1001" });
  });

  it.each([
    ["its addressee", 1001, 1],
    ["someone else", 2002, 0],
  ])("opens the parked one 1,500 ms after a sign-in of %s, then drops it", (_case, userID, pages) => {
    // The fake clock must be in place before the sign-in is dispatched, or the delay would be
    // scheduled on the real one.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    PushNotificationParser(notification());
    AppGlobal.UserData = {};
    store.dispatch(SaveLoginData({ userID, role: 8, ApiAuthenticationToken: "fresh", email: "p@school.test" }, "Normal"));
    // One millisecond short of the delay nothing may have opened; the single step that follows
    // reaches it exactly.
    vi.advanceTimersByTime(PARKED_NOTIFICATION_DELAY_MS - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toHaveLength(pages);
    // The address carries the token of the new sign-in, not `TOKEN`, because it is read when the
    // page is opened. For user 2002 no page opens, yet the notification is still dropped.
    if (pages) expect(opened[0].address).toContain("mAT=fresh");
    expect(store.getState().AppControlState.Notification).toBeUndefined();
  });
});
