/*
 * Pins down how module states add up to the boxes of lessons and topics, what a tap on a box
 * changes, what a module's row says, and how a running transfer is written into the tree. Small
 * builders make trees from bare lists of states, and tables pair such a tree with the exact box or
 * text expected. The functions under test change the records in place, so each case builds its own
 * tree and then reads the states back from it.
 */
import { ModuleContentType, ModuleDownloadState } from "../../../config/Enums.ts";
import { TreeModuleOf } from "../../../test/DownloadTreeFixtures.ts";
import {
  CalculateOneModuleStateByLesson,
  FollowTransfer,
  isOneModuleDownloaded,
  LessonBox,
  LessonIsDownloading,
  ModuleRow,
  SetTopicState,
  StateOf,
  TopicBox,
  CalculateOneLessonState,
  type TreeLesson,
  type TreeModule,
  type TreeTopic,
} from "./SelectionArithmetic.ts";

const { NOT_SUPPORTED, NONE, INTERMEDIATE, DOWNLOADABLE, IN_QUEUE, DOWNLOADING, DOWNLOADED } = ModuleDownloadState;
const T = ModuleContentType;

/**
 * Counts on across all tests and is never reset, so module ids are unique in the whole run and no
 * test should expect a particular id.
 */
let nextId = 1;
/**
 * Fields in `extra` must win over the state given first: the module row table passes its state
 * that way on top of NONE.
 */
const Module = (is_downloaded: number, extra: Partial<TreeModule> = {}): TreeModule => {
  const id = nextId++;
  return TreeModuleOf(id, `M${id}`, is_downloaded, extra);
};
/**
 * Every lesson built here has the same ids, so a test that must tell two lessons apart has to
 * override `lesson_Id`.
 */
const Lesson = (...states: number[]): TreeLesson => ({ Title: "Lesson", lesson_Id: 1, LessonId: 1, Modules: states.map((state) => Module(state)) });
/**
 * Has no `Modules` key at all rather than an empty list, which covers records where the field is
 * missing.
 */
const EmptyLesson = (): TreeLesson => ({ Title: "Empty", lesson_Id: 2, LessonId: 2 });
const Topic = (...lessons: TreeLesson[]): TreeTopic => ({ Title: "Topic", topic_Id: 1, TextBookTopicId: 1, Lessons: lessons });
const States = (lesson: TreeLesson) => (lesson.Modules ?? []).map(StateOf);

describe("the lesson box", () => {
  // The tick and the class are separate results: a partial lesson is INTERMEDIATE whether ticked
  // or not. One chosen of two is a tie and stays unticked, while two of three gives the tick.
  // Downloaded beside unsupported is ticked although it is one against one.
  it.each<[string, TreeLesson, { isChecked: boolean; SelectionClass: number; isDisabled: boolean; dimmed: boolean }]>([
    ["without modules: chosen and downloaded", EmptyLesson(), { isChecked: true, SelectionClass: DOWNLOADABLE, isDisabled: true, dimmed: false }],
    ["every module chosen", Lesson(DOWNLOADABLE, DOWNLOADABLE), { isChecked: true, SelectionClass: DOWNLOADABLE, isDisabled: false, dimmed: false }],
    ["nothing chosen", Lesson(NONE, NONE), { isChecked: false, SelectionClass: NONE, isDisabled: false, dimmed: false }],
    ["every module unsupported", Lesson(NOT_SUPPORTED, NOT_SUPPORTED), { isChecked: false, SelectionClass: NONE, isDisabled: false, dimmed: true }],
    ["downloaded and unsupported", Lesson(DOWNLOADED, NOT_SUPPORTED), { isChecked: true, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: true }],
    ["one not chosen, one chosen", Lesson(NONE, DOWNLOADABLE), { isChecked: false, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: false }],
    ["two chosen, one not", Lesson(DOWNLOADABLE, DOWNLOADABLE, NONE), { isChecked: true, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: false }],
    ["every module downloaded", Lesson(DOWNLOADED, DOWNLOADED), { isChecked: true, SelectionClass: DOWNLOADABLE, isDisabled: true, dimmed: false }],
  ])("%s", (_, lesson, box) => {
    // CalculateOneLessonState has to come first: it stores the outcome on the lesson, which it
    // also returns, and LessonBox reads it from there. `toEqual` compares the whole box, so a
    // wrong flag in any of the four fields fails the case.
    expect(LessonBox(CalculateOneLessonState(lesson), false)).toEqual(box);
  });

  it("is dimmed for every lesson while a download runs", () => {
    // The same lesson is undimmed in the table above, so the running download alone makes the
    // difference.
    expect(LessonBox(CalculateOneLessonState(Lesson(NONE)), true).dimmed).toBe(true);
  });

  // Each row gives the starting states, the tick the tap asks for, and the states expected
  // afterwards.
  it.each<[string, number[], boolean, number[]]>([
    // A tap inverts the tick that is shown: the unticked partial row is filled, the ticked one emptied.
    ["fills a partial lesson that shows no tick", [NONE, DOWNLOADABLE], true, [DOWNLOADABLE, DOWNLOADABLE]],
    ["empties a partial lesson that shows a tick", [DOWNLOADABLE, DOWNLOADABLE, NONE], false, [NONE, NONE, NONE]],
    ["leaves queued, downloaded and unsupported modules", [NONE, IN_QUEUE, DOWNLOADED, NOT_SUPPORTED], true, [DOWNLOADABLE, IN_QUEUE, DOWNLOADED, NOT_SUPPORTED]],
  ])("a tap %s", (_, states, tick, after) => {
    const lesson = CalculateOneLessonState(Lesson(...states));
    // Checks the premise of the case: a tap can only ask for a tick when none is shown, and the
    // other way round. Without it a row could describe a tap the page never produces.
    expect(LessonBox(lesson, false).isChecked).toBe(!tick);
    // The lesson row makes the same call, with StateOfTick turning the tick into a state.
    CalculateOneModuleStateByLesson(lesson, tick ? DOWNLOADABLE : NONE);
    expect(States(lesson)).toEqual(after);
  });

  it("a tap changes the modules a search hides too", () => {
    const lesson = Lesson(NONE, NONE);
    // A module marked this way gets no row of its own, yet the lesson's box still acts on it, so a
    // learner can choose modules that are not on screen.
    lesson.Modules![1].notVisible = true;
    CalculateOneModuleStateByLesson(lesson, DOWNLOADABLE);
    expect(States(lesson)).toEqual([DOWNLOADABLE, DOWNLOADABLE]);
  });
});

describe("the topic box", () => {
  // A lesson without modules counts as chosen and as downloaded, so beside a chosen lesson it
  // leaves the box full but enabled, and beside a downloaded one the box is disabled. A lesson of
  // unsupported modules only counts as not chosen, yet does not keep the topic from being ticked
  // once everything that can be chosen is chosen.
  it.each<[string, TreeLesson[], { isChecked: boolean; SelectionClass: number; isDisabled: boolean; dimmed: boolean }]>([
    ["every lesson chosen", [Lesson(DOWNLOADABLE), EmptyLesson()], { isChecked: true, SelectionClass: DOWNLOADABLE, isDisabled: false, dimmed: false }],
    ["nothing chosen", [Lesson(NONE), Lesson(NOT_SUPPORTED)], { isChecked: false, SelectionClass: NONE, isDisabled: false, dimmed: false }],
    // f = 2 (both below DOWNLOADABLE), p = 1: partial, not ticked.
    ["a partial and an empty lesson", [Lesson(NONE, DOWNLOADABLE), Lesson(NONE)], { isChecked: false, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: false }],
    ["two chosen lessons and an empty one", [Lesson(DOWNLOADABLE), Lesson(DOWNLOADABLE), Lesson(NONE)], { isChecked: true, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: false }],
    ["one lesson: that lesson's tick", [Lesson(DOWNLOADABLE, DOWNLOADABLE, NONE)], { isChecked: true, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: false }],
    ["every lesson downloaded (the empty one too)", [Lesson(DOWNLOADED), EmptyLesson()], { isChecked: true, SelectionClass: DOWNLOADABLE, isDisabled: true, dimmed: false }],
    ["downloaded, and downloaded with unsupported", [Lesson(DOWNLOADED), Lesson(DOWNLOADED, NOT_SUPPORTED)], { isChecked: true, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: true }],
    // f = 2, p = 2 by the counts alone; every module that can be chosen is chosen, so it is ticked.
    ["two lessons chosen but for an unsupported module each", [Lesson(DOWNLOADABLE, NOT_SUPPORTED), Lesson(NOT_SUPPORTED, DOWNLOADABLE)], { isChecked: true, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: false }],
    ["a lesson chosen but for an unsupported module, and one of unsupported modules only", [Lesson(DOWNLOADABLE, NOT_SUPPORTED), Lesson(NOT_SUPPORTED)], { isChecked: true, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: false }],
    ["the same with one module left to choose", [Lesson(DOWNLOADABLE, NOT_SUPPORTED), Lesson(NOT_SUPPORTED, DOWNLOADABLE, NONE)], { isChecked: false, SelectionClass: INTERMEDIATE, isDisabled: false, dimmed: false }],
  ])("%s", (_, lessons, box) => {
    // The lessons go in without a call to CalculateOneLessonState, so TopicBox must work from the
    // modules' states by itself.
    expect(TopicBox(Topic(...lessons), false)).toEqual(box);
  });

  it("three taps on a topic with unsupported modules: chosen and ticked, cleared, chosen again, the box agreeing each time", () => {
    const topic = Topic(Lesson(NONE, NOT_SUPPORTED), Lesson(NOT_SUPPORTED, NONE, NONE));
    // Each tap asks the box afresh and inverts its tick, as the page does. If the box stayed
    // unticked after the first tap because of the unsupported modules, the second tap would choose
    // again and the topic could never be cleared.
    const tap = () => SetTopicState(topic, TopicBox(topic, false).isChecked ? NONE : DOWNLOADABLE);
    expect(TopicBox(topic, false).isChecked).toBe(false);
    tap();
    expect(topic.Lessons!.map(States)).toEqual([[DOWNLOADABLE, NOT_SUPPORTED], [NOT_SUPPORTED, DOWNLOADABLE, DOWNLOADABLE]]);
    expect(TopicBox(topic, false)).toMatchObject({ isChecked: true, SelectionClass: INTERMEDIATE });
    tap();
    expect(topic.Lessons!.map(States)).toEqual([[NONE, NOT_SUPPORTED], [NOT_SUPPORTED, NONE, NONE]]);
    // Once cleared, the class falls back to NONE; the unsupported modules left in both lessons do
    // not make the topic partial.
    expect(TopicBox(topic, false)).toMatchObject({ isChecked: false, SelectionClass: NONE });
    tap();
    expect(TopicBox(topic, false)).toMatchObject({ isChecked: true, SelectionClass: INTERMEDIATE });
  });

  it("a tap chooses in every lesson of the topic", () => {
    // SetTopicState returns the topic it was given. The queued module keeps its state, since a tap
    // moves modules only between NONE and DOWNLOADABLE.
    const topic = SetTopicState(Topic(Lesson(NONE, IN_QUEUE), Lesson(DOWNLOADABLE)), NONE);
    expect(topic.Lessons!.map(States)).toEqual([[NONE, IN_QUEUE], [NONE]]);
  });
});

describe("a module's row", () => {
  // The boolean says whether a download is running, and it changes the text for one and the same
  // state: a queued module reads "Waiting for action..." when idle and "Waiting..." during a run.
  // Shares show two decimals, 37.5 as "37.50%", but 100 and a missing share appear as "100%" and
  // "0%".
  it.each<[string, Partial<TreeModule>, boolean, Partial<ReturnType<typeof ModuleRow>>]>([
    ["not chosen, idle", { is_downloaded: NONE }, false, { label: "Video", isChecked: false, isDisabled: false, dimmed: false, status: "" }],
    ["left queued after a pause", { is_downloaded: IN_QUEUE }, false, { isChecked: true, isDisabled: true, dimmed: true, status: "Waiting for action..." }],
    ["downloaded, idle: a green tick", { is_downloaded: DOWNLOADED }, false, { isChecked: true, isDisabled: true, dimmed: false, status: "" }],
    ["chosen but not queued, during a download", { is_downloaded: DOWNLOADABLE }, true, { isDisabled: true, dimmed: true, status: "" }],
    ["queued, during a download", { is_downloaded: IN_QUEUE }, true, { isDisabled: true, dimmed: true, status: "Waiting..." }],
    ["in transfer", { is_downloaded: DOWNLOADING, percentage: 37.5 }, true, { dimmed: true, status: "37.50% Downloaded", tone: "orange" }],
    ["in transfer, done", { is_downloaded: DOWNLOADING, percentage: 100 }, true, { status: "100% Downloaded" }],
    ["in transfer, nothing received yet", { is_downloaded: DOWNLOADING }, true, { status: "0% Downloaded" }],
    ["downloaded, during a download", { is_downloaded: DOWNLOADED }, true, { isDisabled: true, dimmed: false, status: "Downloaded", tone: "green" }],
    ["unsupported", { is_downloaded: NOT_SUPPORTED }, false, { isChecked: false, unsupported: true, status: "Offline not supported" }],
    ["a link", { is_downloaded: DOWNLOADABLE, ModuleContentType: T.LINK }, false, { label: "Link", isChecked: false, isDisabled: true, status: "Offline not supported" }],
    ["an Urdu video", { LanguageTag: 4 }, false, { label: "Video (Urdu)" }],
    ["a game", { ModuleContentType: T.ZIP, IsGameEnabled: 1 }, false, { label: "Game" }],
    ["a document", { ModuleContentType: T.DOCUMENT }, false, { label: "Document" }],
    ["a kind without a text", { ModuleContentType: T.ARTICLE }, false, { label: undefined }],
  ])("%s", (_, fields, downloading, view) => {
    // `toMatchObject` compares just the fields a row lists, so a field left out of a row is not
    // checked there. Rows without `is_downloaded` keep the NONE given here.
    expect(ModuleRow(Module(NONE, fields), downloading)).toMatchObject(view);
  });
});

describe("following the transfer", () => {
  it("marks the lesson that holds the download and puts the download's record in place of its module", () => {
    const first = Lesson(IN_QUEUE, IN_QUEUE);
    // The id moves off the shared 1, otherwise both lessons would match the transfer.
    const second = { ...Lesson(IN_QUEUE), lesson_Id: 9 };
    const topic = Topic(first, second);
    // The lesson id is text here and a number on the lesson, so the match must hold across the two
    // types.
    const transfer = { ...second.Modules![0], is_downloaded: DOWNLOADING, percentage: 12, f_lesson_Id: "9" };
    // Plants an old mark on the wrong lesson, to show that following the transfer also removes
    // marks and does not only set them.
    first.isDownloading = true;
    FollowTransfer(topic, transfer, true);
    expect([first.isDownloading, second.isDownloading]).toEqual([false, true]);
    expect(second.Modules![0]).toEqual(transfer);
    // The tree must receive a copy: rows change their records in place, and a shared object would
    // carry those changes into the transfer's own record.
    expect(second.Modules![0]).not.toBe(transfer);
    // The last value is false although the mark is still set, because a lesson counts as
    // downloading only while a run is on.
    expect([LessonIsDownloading(first, true), LessonIsDownloading(second, true), LessonIsDownloading(second, false)]).toEqual([false, true, false]);
  });

  it("changes nothing while no download runs", () => {
    const lesson = Lesson(IN_QUEUE);
    // The record matches the lesson's module by id, so only the `false` keeps the queued state
    // from being replaced.
    FollowTransfer(Topic(lesson), { ...lesson.Modules![0], is_downloaded: DOWNLOADING }, false);
    expect(States(lesson)).toEqual([IN_QUEUE]);
  });

  it("clears the mark of a lesson whose topic no longer holds the transfer", () => {
    const lesson = { ...Lesson(DOWNLOADED), isDownloading: true };
    // `undefined` is what a topic row passes when the current transfer belongs to another topic,
    // even though the run itself goes on.
    FollowTransfer(Topic(lesson), undefined, true);
    expect(lesson.isDownloading).toBe(false);
  });
});

// One match anywhere in the list is enough: the last case finds it in the second lesson.
// Assessments are left out here just as their filter chip is while deleting.
it("offers the delete mode only for a downloaded module that is not an assessment", () => {
  expect(isOneModuleDownloaded([Lesson(DOWNLOADABLE), EmptyLesson()])).toBe(false);
  expect(isOneModuleDownloaded([{ Modules: [Module(DOWNLOADED, { ModuleContentType: T.ASSESSMENT })] }])).toBe(false);
  expect(isOneModuleDownloaded([Lesson(NONE), Lesson(DOWNLOADED)])).toBe(true);
});
