/*
 * Checks the arithmetic of watched seconds and then the video player's whole course: playing,
 * closing, rating and returning. Progress is a list with one entry of 0 or 1 per second, stored as
 * comma-separated text and merged with the new time line before it is sent. The player tests click
 * through the screen as a learner would and judge the result by the requests the test server
 * received and by the screen returned to. History and the video tracker are shared between tests
 * and are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { CreateLearnerContextRecord } from "../../core/navigation/LearnerContext.ts";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { DrawPlayer } from "../../test/PlayerTesting.tsx";
import { MakePipelineHarness, SentParams } from "../../test/RequestTestHarness.ts";
import { DeveloperTimeline, IosRule, MergeProgress, WatchedPercentage } from "./VideoPlayerPage.tsx";
import { VideoTracker } from "./VideoTracker.ts";

const Server = UseAccountScreens();

type Row = Record<string, unknown>;

describe("the watched seconds", () => {
  it.each<[string, string, number[], number[], string | 0]>([
    ["a shorter new time line fills the earlier progress", "1,0,0,1", [0, 1, 0], [1, 1, 0, 1], "75"],
    ["a longer one goes past it", "1,0,0,1", [0, 0, 0, 0, 1], [1, 0, 0, 1, 1], "60"],
    ["without earlier progress the time line as it is", "", [1, 0, 1], [1, 0, 1], "66.67"],
    ["an empty time line sends the earlier progress again", "0,1", [], [0, 1], "50"],
    ["nothing at all is 0", "", [], [], 0],
  ])("%s", (_case, earlier, timeline, merged, percentage) => {
    // A second counts as watched when either list has a 1 there, and the longer list sets the
    // length. "1,0,0,1" with [0, 1, 0] gives [1, 1, 0, 1], so 3 of 4 is "75".
    const result = MergeProgress(earlier, timeline);
    expect(result).toEqual(merged);
    // The percentage is text, whole or with two decimals, but an empty list gives the number 0;
    // toBe tells the two apart.
    expect(WatchedPercentage(result)).toBe(percentage);
  });

  it.each<[string, string, number, number[]]>([
    ["25 s with three earlier entries: all three watched", "1,0,0", 25_000, [1, 1, 1]],
    ["25 s without earlier progress: twenty seconds watched", "", 25_000, new Array<number>(20).fill(1)],
    ["15 s: as merged", "1,0,0", 15_000, [1, 0, 0]],
  ])("on iOS (a plain browser counts as one), %s", (_case, earlier, shownMs, sent) => {
    // The time line is empty here, so time on screen stands in for it. At 25 s the earlier entries
    // are all set to 1 without growing the list, or twenty are made up when there are none; at 15
    // s the merged list passes unchanged.
    expect(IosRule(MergeProgress(earlier, []), earlier, shownMs)).toEqual(sent);
  });

  it("a developer build's time line has 283 seconds, 103 of them watched", () => {
    const timeline = DeveloperTimeline();
    expect(timeline).toHaveLength(283);
    // 103 of 283 is 36.396 percent; rounding to two decimals keeps the trailing zero.
    expect(WatchedPercentage(timeline)).toBe("36.40");
  });
});

function draw(item: Row, comingFrom: string, subject: Row = { ClassTitle: "Mathematics 6A" }) {
  const harness = MakePipelineHarness(Server());
  const learner = CreateLearnerContextRecord();
  // The subject has to be on the learner record before the player is drawn with it. A test can
  // pass its own subject to switch on preview.
  learner.Updater("UpdateSubject", subject);
  const app = DrawPlayer(harness, "VIDEO_PLAYER", item, comingFrom, learner);
  return { harness, app };
}

const LESSON_VIDEO: Row = { LessonModuleId: 50111, ContentId: 60021, LessonId: 2002, ModuleTitle: "Balancing Equations", ContentUrl: "https://content.test/v.mp4", VideoProgressArray: "1,0,0" };

function closeAndRate(stars: number): void {
  // Close is clicked twice on purpose: a repeated close must not lead to a second save, which the
  // callers' checks on the received requests would show.
  fireEvent.click(screen.getByRole("button", { name: "Close video" }));
  fireEvent.click(screen.getByRole("button", { name: "Close video" }));
  fireEvent.click(screen.getByRole("button", { name: `Star ${stars}` }));
  fireEvent.click(screen.getByRole("button", { name: "Submit" }));
}

afterEach(() => {
  act(() => AppHistory.replace("/"));
  // The tracker's state is not tied to a drawn player, so seconds from one test could otherwise
  // reach the next.
  VideoTracker.BmPlayerReset();
});

describe("the video player", () => {
  it("plays a web address in a frame; the back key closes it once; the rating sends the progress without brackets", async () => {
    draw(LESSON_VIDEO, RouteTable.LESSON_SKILLS.link);
    expect(screen.getByTitle("unique")).toHaveAttribute("src", "https://content.test/v.mp4");
    // The delegate is how the back key reaches the player: PopupOne is true while the video is
    // open, and "downPopUp" closes it and brings up the rating.
    expect(AppGlobal.OuterWorldDelegate?.("GetStatus")).toEqual({ PopupOne: true });
    act(() => {
      AppGlobal.OuterWorldDelegate?.("downPopUp");
    });
    expect(AppGlobal.OuterWorldDelegate?.("GetStatus")).toEqual({ PopupOne: false });
    expect(await screen.findByText("Please rate this Video")).toBeInTheDocument();
    closeAndRate(3);
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link));
    const sent = Server().received.filter((request) => request.path.endsWith("SaveVideoTrackingUIOne"));
    // The video was closed by the back key and then twice by the button, yet one save is sent.
    expect(sent).toHaveLength(1);
    // No new seconds were recorded and the video was shown only briefly, so the earlier "1,0,0"
    // goes back unchanged, as plain text rather than a bracketed array.
    expect(SentParams(sent[0])).toMatchObject({ moduleId: 50111, contentId: 60021, lessonId: 2002, videoProgress: "1,0,0", rating: 3, launchArea: 2 });
  });

  it.each<[string, Row, string, Row, string]>([
    ["a subject in preview sends nothing", LESSON_VIDEO, RouteTable.LESSON_SKILLS.link, { IsPreview: true }, ""],
    ["the introductory video not watched yet is marked watched", { isTrackingEnabled: true, ModuleTitle: "Introductory Video", ContentUrl: "https://content.test/intro.mp4" }, RouteTable.WELCOME_SCREEN.link, {}, "/api/Profile/UpdateIntroVideoProgressUIOne"],
    ["the introductory video watched before sends nothing", { isTrackingEnabled: false, ModuleTitle: "Introductory Video", ContentUrl: "https://content.test/intro.mp4" }, RouteTable.WELCOME_SCREEN.link, {}, ""],
  ])("%s", async (_case, item, from, subject, path) => {
    const { app } = draw(item, from, subject);
    closeAndRate(4);
    await waitFor(() => expect(AppHistory.location.pathname).toBe(from));
    // A request sent late would be missed by an immediate check, so the rows that expect none wait
    // a little first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The full list of paths is compared, so an unexpected extra request fails the test too.
    expect(Server().received.map((request) => request.path)).toEqual(path === "" ? [] : [path]);
    // Where the introductory video is marked watched, ComingFrom names the video player
    // afterwards; in the rows that send nothing it keeps the screen the learner came from.
    expect(app.Generic.ComingFrom).toBe(path === "" ? from : RouteTable.VIDEO_PLAYER.link);
  });

  it("an address the app does not open plays nothing and goes back", async () => {
    // Apart from its address the item equals the lesson video that plays above, so the address
    // alone decides the outcome.
    draw({ ...LESSON_VIDEO, ContentUrl: "javascript:alert(1)" }, RouteTable.LESSON_SKILLS.link);
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link));
    expect(document.querySelector("iframe, video")).toBeNull();
  });
});
