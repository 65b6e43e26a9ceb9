/*
 * Runs the learner's skills page against a stubbed server and checks its language filter, paging,
 * refusals and online tile launches, with the filter and the offline address segment also tested
 * directly as plain functions. Page tests go through one helper, which scripts the server's
 * answers, fills the learner and page records, opens the route and renders the page as the screen
 * table wires it. They then act on the DOM and compare three things: the tiles drawn, the requests
 * the server received and the path in the shared history. That history outlives a single test, so
 * it is put back to the root after each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { LanguageTag, ModuleContentType } from "../../../config/Enums.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { AppContext, AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { CreateLearnerContextRecord, LearnerContext, type LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { OpenRoute, UnblockInterface } from "../../../test/FrameTestSupport.ts";
import { MakePipelineHarness, SentParams, type PipelineHarness, type ReceivedRequest } from "../../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { AppRouter } from "../../components/Routing/AppRouter.tsx";
import { LaunchSegment } from "./ModuleLaunch.ts";
import { LearnerRoutes } from "../../shell/ScreenTables.ts";
import { WiredScreen } from "../../shell/ScreenWiring.tsx";
import { REFUSED_WITHOUT_MESSAGE } from "../DataScreen.tsx";
import { BuildLanguageFilter, TilesFor } from "./SkillsPage.tsx";

/** The skills page as its row of the screen table mounts it. */
const SkillsPage = WiredScreen(LearnerRoutes.find((row) => row.route === "LESSON_SKILLS")!)!;

const Server = UseAccountScreens();

type Row = Record<string, unknown>;
const { VIDEO, DOCUMENT, ASSESSMENT, ZIP, LINK, ARTICLE } = ModuleContentType;
const { ENGLISH, URDU } = LanguageTag;

/**
 * The title joins id and language number, so variants sharing an id can be told apart in the DOM:
 * id 1 gives "Module 1-1" in English and "Module 1-4" in Urdu. ContentId is the id plus 1000,
 * which keeps the two ids distinguishable in a sent request. Fields in extra are spread last and
 * override the defaults.
 */
function Module(LessonModuleId: number, ModuleContentType: number, LanguageTag: number = ENGLISH, extra: Row = {}): Row {
  return { LessonModuleId, ModuleContentType, LanguageTag, ModuleTitle: `Module ${LessonModuleId}-${LanguageTag}`, ContentId: LessonModuleId + 1000, LessonId: 1, ModuleStatus: 1, ContentUrl: `/content/${LessonModuleId}`, EmbedTag: "", ...extra };
}

const Titles = (modules: Row[]) => modules.map((module) => module.ModuleTitle);

describe("the language filter", () => {
  const twoLanguages = [Module(1, VIDEO, ENGLISH), Module(1, VIDEO, URDU), Module(2, DOCUMENT, URDU)];

  // Tiles are one per module id. Id 1 has two variants and follows the chosen language, while id 2
  // exists only in Urdu and is shown even when English is asked for. The last column is true when
  // the lesson offers no choice of language, which includes the empty lesson.
  it.each<[string, Row[], number, string[], boolean]>([
    ["variants show in the chosen language, a single module in both: English", twoLanguages, ENGLISH, ["Module 1-1", "Module 2-4"], false],
    ["the same lesson in Urdu", twoLanguages, URDU, ["Module 1-4", "Module 2-4"], false],
    ["a lesson in Urdu only, asked for English, shows its own language", [Module(3, VIDEO, URDU), Module(4, DOCUMENT, URDU)], ENGLISH, ["Module 3-4", "Module 4-4"], true],
    ["languages other than the chosen one fall back to the first", [Module(5, VIDEO, 6), Module(5, VIDEO, 7)], ENGLISH, ["Module 5-6"], false],
    ["no modules, no tiles", [], ENGLISH, [], true],
  ])("%s", (_case, modules, language, titles, disabled) => {
    const filter = BuildLanguageFilter(modules);
    expect(Titles(TilesFor(filter, language))).toEqual(titles);
    expect(filter.isFilterDisable).toBe(disabled);
  });
});

// The refused addresses fail at different steps. The URL parser itself resolves "%2e%2e" as a
// parent step, leaving "/content/" and so an empty segment. In "..%2fsecret" the slash is still
// encoded at that point and appears only after decoding, where the character test catches it;
// "%5C" and "%00" are caught there too. "a%20b.html" is decoded to a space and encoded again, so
// it comes out unchanged.
describe("the offline launch segment", () => {
  it.each<[string, string | null]>([
    ["/content/games/3/index.html?contentguid=A&cultureid=1", "index.html?contentguid=A&cultureid=1"],
    ["/content/packages/solar/LaunchZipModule", "LaunchZipModule"],
    ["/content/packages/a%20b.html", "a%20b.html"],
    ["/content/x/%2e%2e", null],
    ["/content/x/..%2fsecret", null],
    ["/content/x/a%5Cb", null],
    ["/content/x/a%00", null],
    ["/content/x/", null],
  ])("of %s is %s", (address, segment) => expect(LaunchSegment(address)).toBe(segment));
});

/**
 * The order matters: the pager's neighbours come from this list, so the second entry can move both
 * ways while the first and third each have one arrow disabled.
 */
const LESSONS = [
  { LessonId: 1, Title: "First" },
  { LessonId: 2, Title: "Second" },
  { LessonId: 3, Title: "Third" },
];

/**
 * Builds a successful answer. LessonId is overwritten with the lesson asked for, because Module
 * sets it to 1. Passing an empty skillList makes a lesson that has modules but no skills.
 */
function skills(lessonId: number, modules: Row[], skillList: Row[] = [{ SkillId: 8, Title: "Reading" }]): Row {
  return { errorCode: 0, responseMessage: "", returnAPI: "GetModulesData", data: { LessonSkills: skillList, LessonModules: modules.map((module) => ({ ...module, LessonId: lessonId })) } };
}

/**
 * What a test needs after rendering: the store behind the harness, and the two records whose
 * contents the page reads and changes.
 */
interface Drawn {
  harness: PipelineHarness;
  app: AppContextRecord;
  learner: LearnerContextValue;
}

/**
 * The setup must be finished before rendering, since the page loads its lesson on mounting.
 * Without a lesson argument the record has no current lesson, and generic preloads the page
 * record, for example with a kept language.
 */
function draw(lesson: Row | undefined, answer: (request: ReceivedRequest) => Row, generic: Row = {}): Drawn {
  const harness = MakePipelineHarness(Server());
  Server().answer((request) => ({ body: answer(request) }));
  const learner = CreateLearnerContextRecord();
  learner.Updater("UpdateSubject", { ClassTitle: "Mathematics 6A", LessonPlanId: 3602, ClassGradeSubjectId: 1602 });
  learner.Updater("UpdateTopic", { TextBookTopicId: 20, Title: "Numbers", Lessons: LESSONS });
  if (lesson) learner.Updater("UpdateLesson", lesson);
  learner.Updater("UpdateTemp", { AllTopicsData: { LessonPlanId: 3602 } });
  const app = new AppContextRecord(() => undefined);
  app.CurAppContextUpdater(generic);
  // Leaves data of an earlier assessment in the store, so that a test can see the page remove it.
  LocalStore.Set(StoreKeys.ASSESSMENT_DATA, { ListPlayerQuestions: [1] });
  OpenRoute(RouteTable.LESSON_SKILLS);
  // A tile ignores taps while the interface is blocked, so without this the launch tests would tap
  // in vain.
  UnblockInterface(harness.store);
  renderWithProviders(
    <AppContext.Provider value={app.Value()}>
      <LearnerContext.Provider value={learner}>
        <AppRouter history={AppHistory}>
          <SkillsPage />
        </AppRouter>
      </LearnerContext.Provider>
    </AppContext.Provider>,
    { store: harness.store },
  );
  return { harness, app, learner };
}

const lessonOf = (request: ReceivedRequest) => Number(request.query.lessonId);
/**
 * Counts only lesson loads; launch requests go to another path and are left out.
 */
const asked = () => Server().received.filter((request) => request.path === "/api/Lesson/GetModulesData").map(lessonOf);
const tiles = () => [...document.querySelectorAll(".HexBoxCombo-wrapper .module-title")].map((title) => title.textContent);
const arrow = (name: string) => screen.getByRole("button", { name });

afterEach(() => {
  act(() => AppHistory.replace("/"));
});

describe("the skills page", () => {
  it("asks for the chosen lesson with the topic answer's plan, forgets the last launch, and pages within the topic", async () => {
    // The module id is ten times the lesson id, so a tile's title proves which lesson's answer is
    // on screen: lesson 2 gives "Module 20-1".
    draw(LESSONS[1], (request) => skills(lessonOf(request), [Module(lessonOf(request) * 10, DOCUMENT)]));
    await waitFor(() => expect(tiles()).toEqual(["Module 20-1"]));
    expect(SentParams(Server().received[0])).toEqual({ lessonId: "2", lessonPlanId: "3602" });
    expect(LocalStore.Get(StoreKeys.ASSESSMENT_DATA)).toBeUndefined();
    expect(screen.getByText("Numbers", { selector: ".topic-title" })).toBeInTheDocument();
    expect(document.querySelector(".pager-title")?.textContent).toBe("Second");

    fireEvent.click(arrow("Next lesson"));
    await waitFor(() => expect(tiles()).toEqual(["Module 30-1"]));
    expect(arrow("Next lesson")).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(arrow("Next lesson"));
    // A tap during a load starts the next one, which cancels the pending one.
    fireEvent.click(arrow("Previous lesson"));
    // The first tap back goes from lesson 3 to 2, and this one goes on to 1 before lesson 2 has
    // been drawn.
    fireEvent.click(arrow("Previous lesson"));
    await waitFor(() => expect(tiles()).toEqual(["Module 10-1"]));
    expect(document.querySelector(".pager-title")?.textContent).toBe("First");
    fireEvent.click(arrow("Previous lesson"));
    // Only the ends of the list are compared. Whether the cancelled request for lesson 2 reached
    // the server depends on timing, so the middle is left open.
    expect(asked().slice(0, 2)).toEqual([2, 3]);
    expect(asked().at(-1)).toBe(1);
    expect(arrow("Previous lesson")).toHaveAttribute("aria-disabled", "true");
  });

  it("without a current lesson says so and returns to the topic list without asking", async () => {
    const { harness } = draw(undefined, () => skills(1, []));
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_LESSONS.link));
    expect(harness.store.getState().AppControlState.toast_message).toBe("No selected lesson found");
    expect(asked()).toEqual([]);
  });

  it("a lesson without skills shows only the no-data panel", async () => {
    // The answer does contain a module, so the panel here depends on the empty skill list and not
    // on missing modules.
    draw(LESSONS[0], () => skills(1, [Module(1, VIDEO)], []));
    expect(await screen.findByText("Pull down to refresh the page")).toBeInTheDocument();
    expect(document.querySelector(".lesson-pager")).toBeNull();
  });

  it.each<[string, Row, string]>([
    ["another errorCode shows the server's message", { errorCode: 4, responseMessage: "This lesson is not open yet.", returnAPI: "GetModulesData", data: {} }, "This lesson is not open yet."],
    ["a body of another shape shows the fixed text", { Message: "An error has occurred." }, REFUSED_WITHOUT_MESSAGE],
  ])("a refusal: %s in place of the skeleton, and a pull loads the lesson again", async (_case, refusal, text) => {
    // The answer function reads this variable at each request, so flipping it later turns the next
    // load into a success.
    let refuse = true;
    draw(LESSONS[0], () => (refuse ? refusal : skills(1, [Module(1, DOCUMENT)])));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(document.querySelector(".skills-skeleton")).toBeNull();
    expect(screen.getByText("Pull down to refresh the page")).toBeInTheDocument();

    refuse = false;
    const body = document.querySelector(".modules-page")!;
    // A pull of 200 pixels downwards, from 100 to 300, released with no finger left on the screen.
    fireEvent.touchStart(body, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(body, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(body, { touches: [] });
    // The next load's skeleton keeps the pull-down refresh the page has had.
    expect(document.querySelector(".modules-page .skills-skeleton")).not.toBeNull();
    await waitFor(() => expect(tiles()).toEqual(["Module 1-1"]));
    expect(screen.queryByText(text)).toBeNull();
    // Exactly two loads of lesson 1: the refused one and the one the pull started.
    expect(asked()).toEqual([1, 1]);
  });

  it("the language buttons choose the variants without asking again, and the choice is kept for the visit", async () => {
    const { app } = draw(LESSONS[0], (request) =>
      lessonOf(request) === 1 ? skills(1, [Module(1, VIDEO, ENGLISH), Module(1, VIDEO, URDU), Module(2, DOCUMENT)]) : skills(2, [Module(3, VIDEO, URDU)]),
    );
    await waitFor(() => expect(tiles()).toEqual(["Module 1-1", "Module 2-1"]));
    fireEvent.click(screen.getByRole("button", { name: "Urdu" }));
    // Checked without waiting, because the variants are already held by the page and switching
    // needs no request. Module 2 has no Urdu variant and stays.
    expect(tiles()).toEqual(["Module 1-4", "Module 2-1"]);
    expect(app.Generic.language).toBe(URDU);
    expect(asked()).toEqual([1]);
    // A lesson in one language has no buttons.
    fireEvent.click(arrow("Next lesson"));
    await waitFor(() => expect(tiles()).toEqual(["Module 3-4"]));
    expect(screen.queryByRole("button", { name: "Urdu" })).toBeNull();
  });

  it("opens in the language the page record keeps", async () => {
    draw(LESSONS[0], () => skills(1, [Module(1, VIDEO, ENGLISH), Module(1, VIDEO, URDU)]), { language: URDU });
    await waitFor(() => expect(tiles()).toEqual(["Module 1-4"]));
  });
});

describe("a tile online", () => {
  // Module 1 occurs twice, so its tile has variants and takes EmbedTag although its ContentUrl is
  // filled. Modules 4 and 7 turn games on with true and with 1, and both forms must count.
  const lesson = [
    Module(1, VIDEO, ENGLISH, { EmbedTag: "<iframe src='/en'></iframe>" }),
    Module(1, VIDEO, URDU, { EmbedTag: "<iframe src='/ur'></iframe>" }),
    Module(2, VIDEO, ENGLISH, { ContentUrl: "", EmbedTag: "<iframe src='/embed'></iframe>" }),
    Module(3, DOCUMENT),
    Module(4, ZIP, ENGLISH, { IsGameEnabled: true }),
    Module(5, ASSESSMENT, ENGLISH, { IsAssessmentLocked: true }),
    Module(6, ARTICLE),
    Module(7, LINK, ENGLISH, { IsGameEnabled: 1 }),
  ];

  function tap(title: string): void {
    // The tile's aria-label is its title alone, so the name matches exactly even when the tile
    // also shows "Locked".
    fireEvent.click(screen.getByRole("button", { name: title }));
  }

  it.each<[string, string, string, Row]>([
    ["a video with variants plays its embed tag", "Module 1-1", RouteTable.VIDEO_PLAYER.link, { ContentUrl: "<iframe src='/en'></iframe>", mType: "eng_video" }],
    ["a video without an address plays its embed tag", "Module 2-1", RouteTable.VIDEO_PLAYER.link, { ContentUrl: "<iframe src='/embed'></iframe>" }],
    ["a package with games on is a game", "Module 4-1", RouteTable.GAME_PLAYER.link, { mType: "game" }],
    ["a link with games on is a game", "Module 7-1", RouteTable.GAME_PLAYER.link, { mType: "game" }],
  ])("%s", async (_case, title, route, handed) => {
    const { app } = draw(LESSONS[0], () => skills(1, lesson));
    await screen.findByRole("button", { name: title });
    tap(title);
    // Videos and games switch the page within the tap itself, so the path is compared at once; the
    // single request counted below is the lesson load.
    expect(AppHistory.location.pathname).toBe(route);
    expect(app.Generic.ComingFrom).toBe(RouteTable.LESSON_SKILLS.link);
    expect(app.Generic.item).toMatchObject(handed);
    expect(Server().received).toHaveLength(1);
  });

  it("a document is launched with the server first and opens the module player with the address the answer gives", async () => {
    const { app } = draw(LESSONS[0], (request) =>
      request.path.endsWith("LaunchNonScoringModuleUIOne") ? { errorCode: 0, returnAPI: "LaunchNonScoringModuleUIOne", data: { Url: "https://content.test/fresh.pdf" } } : skills(1, lesson),
    );
    await screen.findByRole("button", { name: "Module 3-1" });
    tap("Module 3-1");
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.MODULE_PLAYER.link));
    // Index 0 is the lesson load, so the launch is the second request. Its contentId is 3 + 1000.
    expect(SentParams(Server().received[1])).toMatchObject({ moduleId: 3, contentId: 1003, lessonId: 1 });
    expect(app.Generic.item).toMatchObject({ mType: "document", ContentUrl: "https://content.test/fresh.pdf" });
  });

  it("a locked assessment reads Locked and, like a kind without a road and any tile under the loader, sends nothing", async () => {
    const { harness } = draw(LESSONS[0], () => skills(1, lesson));
    await screen.findByRole("button", { name: "Module 5-1" });
    expect(screen.getByRole("button", { name: "Module 5-1" }).querySelector(".hex-inner")?.textContent).toBe("Locked");
    expect(document.querySelectorAll(".offline-label")).toHaveLength(1);
    // The two taps stop at different places: the locked tile returns in its own tap handler, while
    // the article gets as far as OnlineLaunch and ends there for want of a kind.
    tap("Module 5-1");
    tap("Module 6-1");
    act(() => {
      harness.store.dispatch(LoaderActions.Show(null, true));
    });
    // With the loader up, both ways of launching are tried: the document would send a request, the
    // video would change the path.
    tap("Module 3-1");
    tap("Module 1-1");
    expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link);
    // A request that must not happen cannot be waited for, so a stray one is given 50 milliseconds
    // to arrive before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Server().received).toHaveLength(1);
  });
});
