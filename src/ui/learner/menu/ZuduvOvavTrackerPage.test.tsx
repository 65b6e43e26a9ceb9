/*
 * Checks the coin tracker page as its route mounts it, along with the helper that writes a
 * movement's amount. Answers reach the page in two ways: from the test server after the page has
 * asked, or as a success action dispatched straight to the store. An answer meant to count as kept
 * has to be in the store before the page is drawn, which is why `draw` dispatches it ahead of
 * rendering. The small readers then look up titles, skeleton rows and sent requests, so each test
 * compares plain lists and counts.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { AppActionType, CoinSettingType } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { UnblockInterface } from "../../../test/FrameTestSupport.ts";
import { MakePipelineHarness, type PipelineHarness } from "../../../test/RequestTestHarness.ts";
import { WiredRoute } from "../../../test/ScreenTesting.ts";
import { LearnerRoutes } from "../../shell/ScreenTables.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { MovementAmount } from "./ZuduvOvavTrackerPage.tsx";

const Server = UseAccountScreens();
const TrackerAsMounted = WiredRoute(LearnerRoutes, "HONEY_COIN_TRACKER");
const TRACKING = "/api/Coins/GetCoinsTrackingUIOne";

type Row = Record<string, unknown>;

/**
 * The times run neither upwards nor downwards, so a page that sorted by time would fail the order
 * check. The exchange carries a positive count, so its minus sign can come only from its kind.
 */
const MOVEMENTS: Row[] = [
  { CoinsCount: 1500, CoinSettingTypeId: CoinSettingType.AssessmentAttempt, Title: "Attempted an assessment", CreatedOn: "2026-03-05T15:07:00" },
  { CoinsCount: 1000, CoinSettingTypeId: CoinSettingType.RewardExchange, Title: "Exchanged for Cash 1000", CreatedOn: "2026-03-08T09:00:00" },
  { CoinsCount: 5, CoinSettingTypeId: CoinSettingType.VideoWatch, Title: "Watched a video", CreatedOn: "2026-01-31T00:30:00" },
];

/**
 * An error code other than 0 makes a refused answer with a message, and `returnAPI` names the
 * entry that the answer belongs to.
 */
function answerWith(data: unknown, errorCode: unknown = 0, returnAPI = "GetCoinsTrackingUIOne"): Row {
  return { errorCode, responseMessage: errorCode === 0 ? "" : "Tracking is not available", returnAPI, data, SyncTime: "2026-03-09 10:00:00" };
}

/**
 * The no-record text holds markup on purpose: a test finds the bold element, which exists only if
 * the text is drawn as HTML.
 */
function draw(kept?: Row): PipelineHarness {
  const harness = MakePipelineHarness(Server());
  AppGlobal.EarnMoreModel = { TextResources: { NoRecordFound: "No <b>record</b> found." } };
  if (kept !== undefined) harness.store.dispatch({ type: RequestTable.GetCoinsTracking.SUCCESS, payload: kept });
  UnblockInterface(harness.store);
  renderWithProviders(<TrackerAsMounted />, { store: harness.store });
  return harness;
}

const titles = () => [...document.querySelectorAll(".coin-tracker-title")].map((element) => element.textContent);
/**
 * A skeleton row has one circle, so counting circles counts rows.
 */
const skeletonRows = () => document.querySelectorAll(".coin-tracker-row .MuiSkeleton-circular").length;
const asked = () => Server().received.filter((request) => request.path === TRACKING).length;
/**
 * `void` leaves the callback without a result, so `act` stays synchronous and the redraw is done
 * before the next expectation.
 */
const dispatchAnswer = (harness: PipelineHarness, answer: Row) => act(() => void harness.store.dispatch({ type: RequestTable.GetCoinsTracking.SUCCESS, payload: answer }));

describe("the coin movement's amount", () => {
  // 999,960 is 999.96 thousands, which rounds to 1000.0 at one decimal and so has to move up to
  // "1M". The kind sent as "18" still counts as an exchange because it is converted to a number
  // before comparing.
  it.each([
    ["an award below a thousand", 999, CoinSettingType.VideoWatch, "+999", false],
    ["an award of the kind None", 20, CoinSettingType.None, "+20", false],
    ["an award in thousands", 1500, CoinSettingType.AssessmentAttempt, "+1.5K", false],
    ["an award in millions", 2_000_000, CoinSettingType.Challenge, "+2M", false],
    ["a rounding that reaches the next unit", 999_960, CoinSettingType.Challenge, "+1M", false],
    ["an exchange sent as the amount moved", 1000, CoinSettingType.RewardExchange, "-1K", true],
    ["an exchange sent as a negative count", -1000, CoinSettingType.RewardExchange, "-1K", true],
    ["an exchange kind sent as text", 250, "18", "-250", true],
    ["a count that is not a number", "many", CoinSettingType.VideoWatch, "+0", false],
  ])("%s shows %s", (_case, CoinsCount, CoinSettingTypeId, text, spent) => {
    expect(MovementAmount({ CoinsCount, CoinSettingTypeId })).toEqual({ text, spent });
  });
});

describe("ZuduvOvavTrackerPage", () => {
  it("draws six skeleton rows while it asks, then the movements in the answer's order with local times", async () => {
    Server().answer({ body: answerWith({ CoinsTracking: MOVEMENTS }) });
    draw();
    // Checked without waiting, while the answer is still on its way.
    expect(skeletonRows()).toBe(6);
    await waitFor(() => expect(titles()).toEqual(["Attempted an assessment", "Exchanged for Cash 1000", "Watched a video"]));
    expect([...document.querySelectorAll(".coin-badge")].map((badge) => [badge.textContent, badge.className])).toEqual([
      ["+1.5K", "coin-badge earned"],
      ["-1K", "coin-badge spent"],
      ["+5", "coin-badge earned"],
    ]);
    // The sent times name no zone, and the expected texts keep their hour: 15:07 becomes 3:07 PM
    // and 00:30 becomes 12:30 AM on the same day.
    expect(screen.getByText("March 05, 2026 - 3:07 PM")).toBeInTheDocument();
    expect(screen.getByText("January 31, 2026 - 12:30 AM")).toBeInTheDocument();
    // A divider follows every row but the last.
    expect(document.querySelectorAll(".coin-tracker-list .inset-divider").length).toBe(MOVEMENTS.length - 1);
    expect(document.querySelector(".zuduv-ovavs-tracking-page")).not.toBeNull();
  });

  it.each([
    ["a missing list", {}],
    ["an empty list", { CoinsTracking: [] }],
    ["a list of another shape", { CoinsTracking: { Title: "not a list" } }],
  ])("shows the no-record text for %s", async (_case, data) => {
    Server().answer({ body: answerWith(data) });
    draw();
    expect(await screen.findByText("record", { selector: "b" })).toBeInTheDocument();
    expect(document.querySelector(".coin-tracker-title")).toBeNull();
  });

  it("draws rows of a bad shape without breaking the list", async () => {
    // A null row, a title that is an object and an unreadable time each leave blanks, yet the rows
    // keep their places.
    Server().answer({ body: answerWith({ CoinsTracking: [null, { Title: { text: "x" }, CreatedOn: "not a time" }, MOVEMENTS[2]] }) });
    draw();
    await waitFor(() => expect(titles()).toEqual(["", "", "Watched a video"]));
    expect([...document.querySelectorAll(".coin-tracker-time")].map((element) => element.textContent)).toEqual(["", "", "January 31, 2026 - 12:30 AM"]);
  });

  it("draws a kept list at once without asking, and asks again for a kept empty or refused answer", async () => {
    const first = draw(answerWith({ CoinsTracking: MOVEMENTS }));
    expect(titles()).toHaveLength(3);
    expect(asked()).toBe(0);
    first.store.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
    expect(first.store.getState().DashboardState.ZuduvOvavTracking).toBeUndefined();

    // The second answer has a full list but error code 4, so having movements is not enough to
    // spare the request.
    for (const kept of [answerWith({ CoinsTracking: [] }), answerWith({ CoinsTracking: MOVEMENTS }, 4)]) {
      // The request count and the document start afresh for each case, or the earlier drawing
      // would be counted too.
      Server().reset();
      document.body.innerHTML = "";
      draw(kept);
      await waitFor(() => expect(asked()).toBe(1));
    }
  });

  it("takes only its own answers: an emptied member or another entry's answer leaves the list, a refused one shows the server's message", () => {
    const harness = draw(answerWith({ CoinsTracking: MOVEMENTS }));
    act(() => void harness.store.dispatch({ type: RequestTable.GetCoinsTracking.Clear }));
    // This has the tracker's success type but another entry's name, and its empty list would
    // remove the three rows if it were taken.
    dispatchAnswer(harness, answerWith({ CoinsTracking: [] }, 0, "GetRewardsUIOne"));
    expect(titles()).toHaveLength(3);
    // The refused answer carries movements as well, which must not be drawn.
    dispatchAnswer(harness, answerWith({ CoinsTracking: MOVEMENTS }, 7));
    expect(titles()).toEqual([]);
    expect(screen.getByText("Tracking is not available")).toBeInTheDocument();
    dispatchAnswer(harness, answerWith({ CoinsTracking: [MOVEMENTS[2]] }));
    expect(titles()).toEqual(["Watched a video"]);
  });
});
