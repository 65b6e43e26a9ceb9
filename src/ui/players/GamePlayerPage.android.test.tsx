// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, waitFor } from "@testing-library/react";
import { AppConfig } from "../../config/AppConfig.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import type { MemoryInAppBrowser } from "../../platform/inappbrowser/MemoryInAppBrowser.ts";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { DrawPlayer } from "../../test/PlayerTesting.tsx";
import { MakePipelineHarness, SentParams, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import { GameProgressFrom, OfflineGameAddress } from "./GamePlayerPage.tsx";

const Server = UseAccountScreens();

type Row = Record<string, unknown>;
const P = AppConfig.localStorageName;
/**
 * Spelled out rather than built from StoreKeys, so a change to either hand-over key fails these
 * tests; the player reads and writes exactly these names on the content origin.
 */
const DATA = `${P}offline.gameData`;
const MARKER = `${P}offline.gameKey`;

describe("the game's hand-over", () => {
  it("opens offline with the query keys the games read", () => {
    // Each rename is case-sensitive and replaces the first match only; the values A, 1, 9 and 2
    // pass through untouched.
    expect(OfflineGameAddress("/g/index.html?contentguid=A&cultureid=1&sessionid=9&launcharea=2")).toBe(
      "/g/index.html?ContentGuid=A&cultureId=1&sessionId=9&launchArea=2&isOffline=true",
    );
  });

  // In the last row status 7 falls back to 2, "many" and null become 0, 140 is capped at 100, and
  // the GameData object is turned into text. "[1,2]" parses, yet an array is no record, so the
  // defaults apply.
  it.each<[string, string | null, Row]>([
    ["nothing left gives the default record", null, { CompletionStatus: 2, Score: 0, CompletionPercentage: 0, TimeSpentSeconds: 0, GameData: "{}" }],
    ["a text that is no record counts as nothing", "[1,2]", { CompletionStatus: 2, Score: 0, GameData: "{}" }],
    ["not JSON at all counts as nothing", "{broken", { CompletionStatus: 2 }],
    [
      "the game's figures are kept when they make sense, never its learner or module",
      JSON.stringify({ CompletionStatus: 3, Score: "40", CompletionPercentage: 60, TimeSpentSeconds: 12, GameData: "{\"level\":2}", UserId: 99, ModuleId: 1 }),
      { CompletionStatus: 3, Score: 40, CompletionPercentage: 60, TimeSpentSeconds: 12, GameData: "{\"level\":2}" },
    ],
    [
      "figures out of range or of the wrong kind are mended",
      JSON.stringify({ CompletionStatus: 7, Score: "many", CompletionPercentage: 140, TimeSpentSeconds: null, GameData: { level: 2 } }),
      { CompletionStatus: 2, Score: 0, CompletionPercentage: 100, TimeSpentSeconds: 0, GameData: "{\"level\":2}" },
    ],
  ])("%s", (_case, text, expected) => {
    // Each row names only the fields it cares about, while the learner and module are checked for
    // every row and must win over the 99 and 1 in the game's own text.
    expect(GameProgressFrom(text, 7, 50032)).toMatchObject({ ...expected, UserId: 7, ModuleId: 50032 });
  });
});

const GAME: Row = {
  LessonModuleId: 50032,
  ModuleTitle: "Word Match",
  mType: "game",
  ContentUrl: "/device-files/persistent/Bm/games/Mw/index.html?contentguid=A&cultureid=1&sessionid=9&launcharea=2",
  CompleteFilePath: "Bm/games/Mw.zip",
  VideoProgressArray: "{\"Score\":5}",
};

/**
 * Sets the connection before drawing, because the player's constructor reads it once and keeps the
 * chosen road.
 */
async function draw(online: boolean, item: Row = GAME): Promise<PipelineHarness> {
  const harness = MakePipelineHarness(Server());
  harness.platform.shell.setOnline(online);
  await harness.platform.files.write("persistent", "Bm/games/Mw/index.html", new TextEncoder().encode("<h1>Game</h1>"));
  const storage = harness.platform.contentOrigin.storage;
  // Leftovers of an earlier game: its progress, its marker "old." and one key holding that marker,
  // next to two keys that the clean-up has to spare.
  for (const [key, value] of [[DATA, "stale"], [MARKER, "old."], [`${P}old.level`, "3"], [`${P}user`, "{}"], [`${P}selectedSubject`, "{}"]]) storage.set(key, value);
  DrawPlayer(harness, "GAME_PLAYER", item, RouteTable.LESSON_SKILLS.link);
  return harness;
}

/**
 * Undefined until the player's asynchronous opening has created the browser window, hence the
 * waits on it in the tests.
 */
const windowOf = (harness: PipelineHarness) => (harness.platform.inAppBrowser as MemoryInAppBrowser).windows[0];

afterEach(() => {
  act(() => AppHistory.replace("/"));
});

describe("a game opened without a connection", () => {
  it("runs from the content origin's copy with the module's progress; after it closes its own progress is checked and sent, its keys removed", async () => {
    const harness = await draw(false);
    await waitFor(() => expect(windowOf(harness)).toBeDefined());
    expect(windowOf(harness).url).toBe("http://content.test/device-files/persistent/Bm/games/Mw/index.html?ContentGuid=A&cultureId=1&sessionId=9&launchArea=2&isOffline=true");
    const storage = harness.platform.contentOrigin.storage;
    // Progress that is already text is stored as it stands, in place of the stale record.
    expect(storage.get(DATA)).toBe("{\"Score\":5}");
    // The marker "old." took old.level with it and was then removed itself, before the new game
    // started.
    expect([...storage.keys()].sort()).toEqual([DATA, `${P}selectedSubject`, `${P}user`]);

    // The game plays and hands its progress back; meanwhile the connection returns.
    storage.set(DATA, JSON.stringify({ CompletionStatus: 3, Score: 40, CompletionPercentage: 100, TimeSpentSeconds: 30, GameData: "{}", UserId: 99 }));
    // A key belongs to the game when its name contains the marker, so "wordgame." claims
    // wordgame.A and leaves the user and selectedSubject keys alone.
    storage.set(MARKER, "wordgame.");
    storage.set(`${P}wordgame.A`, "40");
    // The road was fixed at opening, so the progress is still taken over on closing; being online
    // now, the score reaches the server instead of the queue.
    harness.platform.shell.setOnline(true);
    act(() => windowOf(harness).close());
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link));
    const sent = Server().received.filter((request) => request.path === "/api/Game/SubmitGameScore");
    expect(sent).toHaveLength(1);
    // UserId 7 is the signed-in learner, not the 99 the game wrote, and ModuleId comes from the
    // item's LessonModuleId.
    expect(SentParams(sent[0])).toEqual({ CompletionStatus: 3, UserId: 7, ModuleId: 50032, Score: 40, CompletionPercentage: 100, TimeSpentSeconds: 30, GameData: "{}" });
    expect([...storage.keys()].sort()).toEqual([`${P}selectedSubject`, `${P}user`]);
  });

  it("a game that leaves nothing sends the default record; an empty marker removes nothing", async () => {
    const harness = await draw(false, { ...GAME, VideoProgressArray: "" });
    await waitFor(() => expect(windowOf(harness)).toBeDefined());
    const storage = harness.platform.contentOrigin.storage;
    // With empty progress the hand-over stops after its clean-up, so the stale record is gone and
    // nothing replaces it.
    expect(storage.has(DATA)).toBe(false);
    // A marker of blanks fails the trim check, so no key is matched against it, but the marker's
    // own key is still removed.
    storage.set(MARKER, " ");
    storage.set(`${P}other.game`, "1");
    act(() => windowOf(harness).close());
    // The connection is still down, so the score lands in the harness's offline record rather than
    // in the server's received requests.
    await waitFor(() => expect(harness.record.offline).toHaveLength(1));
    const [entry, params] = harness.record.offline[0] as [{ Api: string }, Row];
    expect(entry.Api).toBe("Game/SubmitGameScore");
    expect(params).toEqual({ CompletionStatus: 2, UserId: 7, ModuleId: 50032, Score: 0, CompletionPercentage: 0, TimeSpentSeconds: 0, GameData: "{}" });
    expect(storage.has(`${P}other.game`)).toBe(true);
    expect(storage.has(MARKER)).toBe(false);
  });
});

describe("a game opened online", () => {
  it("sends nothing and leaves the hand-over alone, also when it closes without a connection", async () => {
    const harness = await draw(true, { ...GAME, ContentUrl: "https://content.test/games/3/index.html?contentguid=A" });
    await waitFor(() => expect(windowOf(harness)).toBeDefined());
    expect(windowOf(harness).url).toBe("https://content.test/games/3/index.html?contentguid=A");
    // Dropping the connection now must not switch roads: a game opened online only returns to
    // where it was launched.
    harness.platform.shell.setOnline(false);
    act(() => windowOf(harness).close());
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link));
    // A request that never comes cannot be waited for, so this pause gives a late one time to show
    // up before the checks for none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Server().received).toEqual([]);
    expect(harness.record.offline).toEqual([]);
    // Neither the hand-over nor the take-over runs on the online road, so even the stale record
    // stays.
    expect(harness.platform.contentOrigin.storage.get(DATA)).toBe("stale");
  });
});
