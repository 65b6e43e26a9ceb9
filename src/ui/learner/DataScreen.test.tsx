/*
 * Runs a small concrete data screen, a games list connected to the harness store, through the
 * cycle of skeleton, content, no-data notice and refusal. An answer reaches the screen in one of
 * two ways: dispatched into the slice before rendering, as a kept answer, or served to the request
 * that the screen sends. The cycle tests then compare what is drawn with the number of requests
 * the server received. The later groups call the answer tests, the tab focus and blur functions
 * and the control check directly, without rendering a screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { connect } from "react-redux";
import { PageStatus } from "../../config/Enums.ts";
import { EnsureDtoParams, RequestTable } from "../../config/RequestTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { SubjectContentActions } from "../../core/actions/SubjectContentActions.ts";
import { MakePipelineHarness, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import type { RootState } from "../../core/store/AppStore.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { UnblockInterface } from "../../test/FrameTestSupport.ts";
import { AnswerStatus, ConstructTabPage, ControlMayAct, DataScreen, DestructTabPage, IsAnswerOf, REFUSED_WITHOUT_MESSAGE, type DataScreenProps } from "./DataScreen.tsx";

const Server = UseAccountScreens();

const GAMES = "/api/Games/GetGamesUIOne";
const SUBJECT = { ClassGradeSubjectId: 31, GradeSubjectId: 9 };

type Row = Record<string, unknown>;

/** A games list in the shape of the screens that follow the cycle. */
class GamesList extends DataScreen<DataScreenProps> {
  constructor(props: DataScreenProps) {
    // With no `tab` the screen asks as soon as it has mounted. Without `exactZero` an errorCode of
    // "0" also counts as success, and without `sharedSlice` the answer's `returnAPI` is not
    // compared.
    super(props, { entry: RequestTable.GetGames, found: "Games", refreshClass: "gamesRefresh" });
  }

  loadAPiData(): void {
    // The result is not awaited: the answer comes back through the slice as a new `ApiData`, which
    // the base class weighs before it redraws.
    void this.props.dispatch(SubjectContentActions.GetGames(SUBJECT));
  }

  Skeleton(): ReactNode {
    return <div data-testid="skeleton" />;
  }

  Content(answer: Row): ReactNode {
    // The cast relies on the status: content is drawn only for LOADED, which needs a non-empty
    // `Games` member.
    const games = (answer.data as { Games: Row[] }).Games;
    return games.map((game) => <p key={String(game.GameId)}>{String(game.Title)}</p>);
  }

  NoDataText(): string {
    return "<b>No games yet</b>";
  }
}

/**
 * Passing null for the dispatch mapping makes connect hand `dispatch` itself to the screen, which
 * needs it to clear and to ask. `forwardRef` lets a ref reach the GamesList instance, whose
 * `pageStatus` and `loadAPiData` a test uses.
 */
const ConnectedGamesList = connect((state: RootState) => ({ ApiData: state.SubjectsGames }), null, null, { forwardRef: true })(GamesList);

/**
 * Undefined games leave the member out of `data`, while an empty list keeps it there with nothing
 * in it; both weigh as an empty main member.
 */
function answerWith(games: Row[] | undefined, errorCode: unknown = 0): Row {
  return { errorCode, responseMessage: "", returnAPI: "GetGamesUIOne", data: games === undefined ? {} : { Games: games }, SyncTime: "2026-12-30 14:05:00" };
}

/**
 * Can be called again in the middle of a test to change what the next request receives.
 */
function serve(games: Row[] | undefined, errorCode: unknown = 0): void {
  Server().answer(() => ({ body: answerWith(games, errorCode) }));
}

function draw(kept?: Row): { harness: PipelineHarness; screenRef: React.RefObject<GamesList | null> } {
  const harness = MakePipelineHarness(Server());
  // The kept answer has to be in the slice before the render, because the screen tests it in its
  // constructor. Dispatching SUCCESS directly keeps it out of the request count.
  if (kept !== undefined) harness.store.dispatch({ type: RequestTable.GetGames.SUCCESS, payload: kept });
  UnblockInterface(harness.store);
  const screenRef = createRef<GamesList>();
  renderWithProviders(<ConnectedGamesList ref={screenRef} />, { store: harness.store });
  return { harness, screenRef };
}

/**
 * A drag of 200 pixels downwards, from 100 to 300, then the release with no finger left on the
 * screen.
 */
function pull(element: Element): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

const sent = () => Server().received.filter((request) => request.path === GAMES).length;
/**
 * The page body gets this class only in the states that offer the pull-down refresh, so its
 * presence tells whether a pull can work.
 */
const refreshClassOfBody = () => document.querySelector(".gamesRefresh") !== null;

describe("the data screen cycle", () => {
  it("draws the skeleton without refresh while it asks, then the answer's content", async () => {
    serve([{ GameId: 1, Title: "Word Hunt" }]);
    draw();
    expect(screen.getByTestId("skeleton")).toBeInTheDocument();
    expect(refreshClassOfBody()).toBe(false);
    expect(await screen.findByText("Word Hunt")).toBeInTheDocument();
    expect(screen.queryByTestId("skeleton")).toBeNull();
    expect(refreshClassOfBody()).toBe(true);
    expect(sent()).toBe(1);
  });

  it("draws the no-data notice, sanitised markup with the refresh hint, for an answer whose main member is empty", async () => {
    serve([]);
    draw();
    expect(await screen.findByText("No games yet")).toBeInTheDocument();
    // Finding a B element shows that the notice was drawn as markup; as plain text the tags would
    // be part of the words.
    expect(screen.getByText("No games yet").tagName).toBe("B");
    expect(screen.getByText("Pull down to refresh the page")).toBeInTheDocument();
    expect(refreshClassOfBody()).toBe(true);
  });

  // The third row carries a game, yet its errorCode of -1 refuses the answer before `data` is
  // looked at. Its message is a single blank, which trims to nothing, so the fixed text is used.
  it.each<[string, Row, string]>([
    ["another errorCode shows the server's message", { errorCode: 3, responseMessage: "Games are closed for your school today.", returnAPI: "GetGamesUIOne", data: {} }, "Games are closed for your school today."],
    ["a body of another shape shows the fixed text", { Message: "An error has occurred." }, REFUSED_WITHOUT_MESSAGE],
    ["another errorCode without a message shows the fixed text", { errorCode: -1, responseMessage: " ", data: { Games: [{ GameId: 1, Title: "Word Hunt" }] } }, REFUSED_WITHOUT_MESSAGE],
  ])("a refusing answer: %s in place of the skeleton, and a pull asks again", async (_case, refusal, text) => {
    Server().answer(() => ({ body: refusal }));
    draw();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId("skeleton")).toBeNull();
    expect(screen.queryByText("Word Hunt")).toBeNull();
    expect(screen.getByText("Pull down to refresh the page")).toBeInTheDocument();

    serve([{ GameId: 1, Title: "Word Hunt" }]);
    pull(document.querySelector(".gamesRefresh")!);
    expect(await screen.findByText("Word Hunt")).toBeInTheDocument();
    // One request from mounting and one from the pull.
    expect(sent()).toBe(2);
  });

  it("draws a kept answer with content at once without asking, and a reload that brings nothing turns it into the notice", async () => {
    const { screenRef } = draw(answerWith([{ GameId: 2, Title: "Number Race" }]));
    expect(screen.getByText("Number Race")).toBeInTheDocument();
    // A request that should not be sent needs time to show up, so the count is read only after 50
    // milliseconds.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toBe(0);

    serve([]);
    // Calls the same method that a pull-down refresh runs. The empty answer differs from the kept
    // one as JSON text, so the screen weighs it and leaves LOADED.
    act(() => screenRef.current!.loadAPiData());
    expect(await screen.findByText("No games yet")).toBeInTheDocument();
    expect(screenRef.current!.pageStatus).toBe(PageStatus.NOT_FOUND_LOCALLY);
  });

  it("drops a kept empty answer and asks again", async () => {
    serve([{ GameId: 3, Title: "Spell Bee" }]);
    const { harness } = draw(answerWith([]));
    // The empty answer weighs as NOT_FOUND_LOCALLY, but the constructor turns everything except
    // LOADED back to NOT_LOADED, hence the skeleton and not the notice.
    expect(screen.getByTestId("skeleton")).toBeInTheDocument();
    // Read before anything is awaited, so this is the slice as the Clear sent on mounting left it,
    // ahead of the new answer.
    expect(harness.store.getState().SubjectsGames).toEqual({});
    expect(await screen.findByText("Spell Bee")).toBeInTheDocument();
    expect(sent()).toBe(1);
  });
});

describe("answer tests", () => {
  it.each<[string, unknown, boolean, PageStatus | undefined]>([
    ["content", { errorCode: 0, data: { Games: [1] } }, false, PageStatus.LOADED],
    ["errorCode as text", { errorCode: "0", data: { Games: [1] } }, false, PageStatus.LOADED],
    ["errorCode as text, compared exactly", { errorCode: "0", data: { Games: [1] } }, true, undefined],
    ["empty list", { errorCode: 0, data: { Games: [] } }, false, PageStatus.NOT_FOUND_LOCALLY],
    ["empty record", { errorCode: 0, data: { Games: {} } }, false, PageStatus.NOT_FOUND_LOCALLY],
    ["missing member (the offline cache miss)", { errorCode: 0, data: {}, SyncTime: -1 }, false, PageStatus.NOT_FOUND_LOCALLY],
    ["another errorCode", { errorCode: 2, data: { Games: [1] } }, false, undefined],
    ["not a record", "Server error", false, undefined],
  ])("%s", (_case, answer, exactZero, status) => {
    // Undefined means no usable answer, which differs from an empty one: "0" gives LOADED when
    // read as a number, but undefined when `exactZero` compares it with the number 0.
    expect(AnswerStatus(answer, { found: "Games", exactZero })).toBe(status);
  });

  it("takes from a shared slice only the answers of its own entry and tab", () => {
    const teachers = RequestTable.GetImprovementsTeachers;
    const tabId = EnsureDtoParams(teachers).tabId;
    expect(IsAnswerOf({ returnAPI: teachers.EXPECTED_RETURN, tabId }, teachers)).toBe(true);
    expect(IsAnswerOf({ returnAPI: teachers.EXPECTED_RETURN, tabId: Number(tabId) + 1 }, teachers)).toBe(false);
    // Accepted without a `tabId`, since that is compared only for an entry whose parameters carry
    // one.
    expect(IsAnswerOf({ returnAPI: "GetGamesUIOne" }, RequestTable.GetGames)).toBe(true);
    expect(IsAnswerOf({ returnAPI: "GetPracticeUIOne" }, RequestTable.GetGames)).toBe(false);
  });
});

describe("tabs and controls", () => {
  it("a tab asks once per visit while its slice is empty, and its blur cancels the pending request and hides the loader", () => {
    const harness = MakePipelineHarness(Server());
    const view = { isDataLoaded: false, props: {} };
    let asked = 0;
    ConstructTabPage(view, true, () => asked++);
    // The first call has set `isDataLoaded`, so this one returns before it looks at the slice.
    ConstructTabPage(view, true, () => asked++);
    expect(asked).toBe(1);
    harness.store.dispatch(LoaderActions.Show(RequestTable.GetGames));
    act(() => DestructTabPage(view, harness.store.dispatch));
    expect(view.isDataLoaded).toBe(false);
    expect(LoaderActions.BlockUI()).toBe(false);
    // After the blur a new visit begins, but its slice is filled: nothing is fetched, and the
    // visit is still marked as loaded, so `asked` stays at 1.
    ConstructTabPage(view, false, () => asked++);
    expect([asked, view.isDataLoaded]).toEqual([1, true]);
  });

  it("a control does nothing while the loader blocks, and without a connection only toasts", () => {
    const harness = MakePipelineHarness(Server());
    harness.store.dispatch(LoaderActions.Show(RequestTable.GetGames));
    expect(ControlMayAct(false)).toBe(false);
    UnblockInterface(harness.store);
    expect(ControlMayAct(true)).toBe(true);
    harness.platform.shell.setOnline(false);
    // Offline alone does not stop a control that needs no server.
    expect(ControlMayAct(false)).toBe(true);
    expect(ControlMayAct(true)).toBe(false);
    expect(harness.store.getState().AppControlState).toMatchObject({ toast_message: expect.stringContaining("You are offline") });
  });

  it("without a connection a control that needs the server is refused with the toast even while the loader blocks", () => {
    const harness = MakePipelineHarness(Server());
    harness.platform.shell.setOnline(false);
    harness.store.dispatch(LoaderActions.Show(RequestTable.GetGames));
    expect(ControlMayAct(false)).toBe(false);
    // The loader refuses silently. The toast can therefore come only from the next call, which
    // tests the connection before the loader.
    expect(harness.store.getState().AppControlState.toast_message).toBeFalsy();
    expect(ControlMayAct(true)).toBe(false);
    expect(harness.store.getState().AppControlState).toMatchObject({ toast_message: expect.stringContaining("You are offline") });
  });
});
