/*
 * Drives the exchange history page, mounted through its learner route, against a test server and a
 * real store. Each test either queues a server answer and lets the page ask, or puts an answer
 * into the store before the first render so that no request is needed. Later dispatches on the
 * same store then show how the page moves between its list, a refusal and its skeleton.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { AppActionType } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { UnblockInterface } from "../../../test/FrameTestSupport.ts";
import { MakePipelineHarness, type PipelineHarness } from "../../../test/RequestTestHarness.ts";
import { WiredRoute } from "../../../test/ScreenTesting.ts";
import { LearnerRoutes } from "../../shell/ScreenTables.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";

const Server = UseAccountScreens();
const ExchangeCentreAsMounted = WiredRoute(LearnerRoutes, "EXCHANGE_CENTER");
const HISTORY = "/api/Profile/RewardExchangeHistoryUIOne";

type Row = Record<string, unknown>;

/**
 * The higher transaction number and later date come first, so sorting the cards in ascending order
 * would break the expected texts.
 */
const EXCHANGES: Row[] = [
  { TransactionNumber: "TX-2026-0002", Quantity: 2, Title: "Cash 2000", StatusCompleteName: "In progress", CreatedOn: "2026-04-01T08:00:00" },
  { TransactionNumber: "TX-2026-0001", Quantity: 1, Title: "Cash 1000", StatusCompleteName: "Delivered", CreatedOn: "2026-03-08T11:00:00" },
];

/**
 * Any code other than 0 also carries the message that the refusal test looks for on the page.
 */
function answerWith(data: unknown, errorCode: unknown = 0): Row {
  return { errorCode, responseMessage: errorCode === 0 ? "" : "The history is not available now.", returnAPI: "RewardExchangeHistoryUIOne", data, SyncTime: "2026-04-02 10:00:00" };
}

/**
 * A kept answer is dispatched before rendering, so the page finds it on its first draw; without
 * one the page has to ask. The harness is returned for tests that change the store afterwards.
 */
function draw(kept?: Row): PipelineHarness {
  const harness = MakePipelineHarness(Server());
  AppGlobal.EarnMoreModel = { TextResources: { NoRecordFound: "No record found." } };
  if (kept !== undefined) harness.store.dispatch({ type: RequestTable.GetRewardExchangeHistory.SUCCESS, payload: kept });
  UnblockInterface(harness.store);
  renderWithProviders(<ExchangeCentreAsMounted />, { store: harness.store });
  return harness;
}

const cards = () => [...document.querySelectorAll(".exchange-card")].map((card) => card.textContent);
/**
 * Real and placeholder cards share the class exchange-card, so the circle, drawn once per
 * placeholder, tells them apart.
 */
const skeletonCards = () => document.querySelectorAll(".exchange-card .MuiSkeleton-circular").length;
/**
 * Counting by path keeps other requests out of the figure.
 */
const asked = () => Server().received.filter((request) => request.path === HISTORY).length;

describe("ExchangeCenterPage", () => {
  it("draws four skeleton cards while it asks, then one card per exchange in the answer's order", async () => {
    Server().answer({ body: answerWith({ RewardExchangeHistory: EXCHANGES }) });
    draw();
    // Read straight after drawing, before the awaited answer can replace the placeholders.
    expect(skeletonCards()).toBe(4);
    // The first text holds the number TX-2026-0002 followed directly by the quantity 2.
    await waitFor(() =>
      expect(cards()).toEqual(["TX-2026-00022Cash 2000In progressApril 01, 2026", "TX-2026-00011Cash 1000DeliveredMarch 08, 2026"]),
    );
    expect(document.querySelector(".exchange-center-page")).not.toBeNull();
  });

  it.each([
    ["a missing list", {}],
    ["an empty list", { RewardExchangeHistory: [] }],
    ["a list of another shape", { RewardExchangeHistory: "none" }],
  ])("shows the no-record text for %s", async (_case, data) => {
    Server().answer({ body: answerWith(data) });
    draw();
    expect(await screen.findByText("No record found.")).toBeInTheDocument();
  });

  it("keeps its list through a change of subject and draws it without asking", () => {
    const first = draw(answerWith({ RewardExchangeHistory: EXCHANGES }));
    // Clearing the subject's data must leave this member alone, as the history belongs to the
    // learner and not to a subject.
    first.store.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
    expect(first.store.getState().DashboardState.RewardExchangeHistory).toBeDefined();
    expect(cards()).toHaveLength(2);
    expect(asked()).toBe(0);
  });

  it("shows the server's refusal in place of its list, and goes back to its skeleton for an emptied member", () => {
    const harness = draw(answerWith({ RewardExchangeHistory: EXCHANGES }));
    // The refusal carries the full list as well, which proves that the error code decides and not
    // the presence of data. act applies the re-render before the next check.
    act(() => void harness.store.dispatch({ type: RequestTable.GetRewardExchangeHistory.SUCCESS, payload: answerWith({ RewardExchangeHistory: EXCHANGES }, 2) }));
    expect(cards()).toEqual([]);
    expect(screen.getByText("The history is not available now.")).toBeInTheDocument();
    act(() => void harness.store.dispatch({ type: RequestTable.GetRewardExchangeHistory.SUCCESS, payload: answerWith({ RewardExchangeHistory: EXCHANGES }) }));
    expect(cards()).toHaveLength(2);
    // With the member emptied the page has neither list nor message and must draw its four
    // placeholders again.
    act(() => void harness.store.dispatch({ type: RequestTable.GetRewardExchangeHistory.Clear }));
    expect(skeletonCards()).toBe(4);
  });
});
