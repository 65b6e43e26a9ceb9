/*
 * Checks the page's tools by comparing whole results: titles in tree order for the search, pairs
 * of module id and state for the filter, the delete tree and the selection. The search and the
 * delete tree must leave the tree they are given alone, while the filter and the selection write
 * into it. Tests therefore build their own tree, and the copying tools are also checked against
 * their source.
 */
import { ModuleContentType, ModuleDownloadState } from "../../../config/Enums.ts";
import { TreeModuleOf } from "../../../test/DownloadTreeFixtures.ts";
import { ModulesOfTree, StateOf, type DownloadTree } from "./SelectionArithmetic.ts";
import { ApplyFilter, ChosenForDeletion, DeleteTreeOf, SearchTree, SelectionOf } from "./TreeTools.ts";

const { NOT_SUPPORTED, NONE, DOWNLOADABLE, IN_QUEUE, DOWNLOADING, DOWNLOADED } = ModuleDownloadState;
const T = ModuleContentType;

const Module = TreeModuleOf;

/** Algebra: "Equations" (an English video, a quiz) and "Graphs" (an Urdu video); Reading: "Market" (a document, a game) and a lesson without modules. */
function Tree(): DownloadTree {
  // Modules 3, 4 and 5 are the ones a filter may change: 4 starts chosen, 3 and 5 not, so both
  // setting and clearing show. Modules 1 and 2 are downloaded and must keep their state.
  return [
    {
      Title: "Algebra",
      Lessons: [
        { Title: "Equations", Modules: [Module(1, "Balancing", DOWNLOADED), Module(2, "Equations Quiz", DOWNLOADED, { ModuleContentType: T.ASSESSMENT })] },
        { Title: "Graphs", Modules: [Module(3, "Plotting points", NONE, { LanguageTag: 4 })] },
      ],
    },
    {
      Title: "Reading",
      Lessons: [
        { Title: "A Day at the Market", Modules: [Module(4, "Shopping List", DOWNLOADABLE, { ModuleContentType: T.DOCUMENT }), Module(5, "Word Match", NONE, { ModuleContentType: T.ZIP, IsGameEnabled: 1 })] },
        { Title: "Market Songs" },
      ],
    },
  ];
}

/** What the search leaves visible: the titles of the visible topics, lessons and modules. */
function Visible(tree: DownloadTree): string[] {
  // A hidden topic or lesson drops its whole branch without its children's marks being read, as
  // nothing below it would be drawn.
  return tree.flatMap((topic) =>
    topic.notVisible
      ? []
      : [String(topic.Title), ...(topic.Lessons ?? []).flatMap((lesson) => (lesson.notVisible ? [] : [String(lesson.Title), ...(lesson.Modules ?? []).filter((m) => !m.notVisible).map((m) => String(m.ModuleTitle))]))],
  );
}

/**
 * Hidden modules are listed too, so a filter that wrongly changed one would show up here.
 */
const States = (tree: DownloadTree) => [...ModulesOfTree(tree)].map((module) => [module.module_Id, StateOf(module)]);

describe("the search", () => {
  // A title match passes downwards: "alg" matches the topic, so both its lessons and their three
  // modules show. A lesson needs a visible module to show, so "Market Songs" stays hidden although
  // its own title holds "market".
  it.each<[string, string, string[]]>([
    ["a topic's title, in any case", "alg", ["Algebra", "Equations", "Balancing", "Equations Quiz", "Graphs", "Plotting points"]],
    ["a lesson's title: the lesson with all its modules; a matching lesson without modules stays hidden", "market", ["Reading", "A Day at the Market", "Shopping List", "Word Match"]],
    ["a module's title", "POINTS", ["Algebra", "Graphs", "Plotting points"]],
    ["the empty text: everything but the lesson without modules", "", ["Algebra", "Equations", "Balancing", "Equations Quiz", "Graphs", "Plotting points", "Reading", "A Day at the Market", "Shopping List", "Word Match"]],
    ["a text that matches nothing", "zebra", []],
    // The text is never read as a pattern.
    ["characters a pattern would read as operators", ".*", []],
  ])("of %s", (_, text, visible) => {
    expect(Visible(SearchTree(Tree(), text))).toEqual(visible);
  });

  it("works on a copy and clears the marks of what becomes visible again", () => {
    const tree = Tree();
    const hidden = SearchTree(tree, "zebra");
    expect(hidden[0]).not.toBe(tree[0]);
    expect(tree[0].notVisible).toBeUndefined();
    // The second search starts from a tree where everything is marked hidden. It finds "Graphs"
    // only because a visible record has its `notVisible` deleted.
    expect(Visible(SearchTree(hidden, "graphs"))).toEqual(["Algebra", "Graphs", "Plotting points"]);
  });
});

describe("the filter", () => {
  // For "urdu_video", module 3 goes from NONE to DOWNLOADABLE and module 4 from DOWNLOADABLE to
  // NONE. Module 1 is an English video, yet "eng_video" chooses nothing, because a downloaded
  // module is outside the filter's reach.
  it.each<[string, string, [unknown, number][]]>([
    ["chooses the kind and clears every other choosable module", "urdu_video", [[1, DOWNLOADED], [2, DOWNLOADED], [3, DOWNLOADABLE], [4, NONE], [5, NONE]]],
    ["Complete Subject chooses every choosable module", "4", [[1, DOWNLOADED], [2, DOWNLOADED], [3, DOWNLOADABLE], [4, DOWNLOADABLE], [5, DOWNLOADABLE]]],
    ["a kind the subject lacks clears the choice", "eng_video", [[1, DOWNLOADED], [2, DOWNLOADED], [3, NONE], [4, NONE], [5, NONE]]],
  ])("%s", (_, tag, states) => {
    const tree = Tree();
    ApplyFilter(tree, tag);
    expect(States(tree)).toEqual(states);
  });

  it("passes over modules the search hides and modules beyond choice", () => {
    const tree = SearchTree(Tree(), "market");
    // Module 4 is visible but queued, so the filter skips it by state, while module 3 is skipped
    // because its topic is hidden. Only module 5 changes.
    tree[1].Lessons![0].Modules![0].is_downloaded = IN_QUEUE;
    ApplyFilter(tree, "4");
    expect(States(tree)).toEqual([[1, DOWNLOADED], [2, DOWNLOADED], [3, NONE], [4, IN_QUEUE], [5, DOWNLOADABLE]]);
  });
});

describe("the delete mode", () => {
  it("offers only downloaded modules that are not assessments, none chosen, on a copy", () => {
    const tree = Tree();
    const deletable = DeleteTreeOf(tree);
    expect(deletable.map((topic) => [topic.Title, topic.Lessons!.map((lesson) => lesson.Title)])).toEqual([["Algebra", ["Equations"]]]);
    // The state is reset because DOWNLOADABLE means "chosen for deletion" in this tree; module 1
    // must start unchosen although it is downloaded.
    expect(States(deletable)).toEqual([[1, NONE]]);
    expect(StateOf(tree[0].Lessons![0].Modules![0])).toBe(DOWNLOADED);
  });

  it("deletes what is chosen, hidden modules too", () => {
    // The extra topic is added after `DeleteTreeOf`, which would have dropped modules 6 and 7 as
    // not downloaded.
    const tree = [...DeleteTreeOf(Tree()), { Title: "More", Lessons: [{ Title: "More", Modules: [Module(6, "Hidden one", DOWNLOADABLE, { notVisible: true }), Module(7, "Left", NONE)] }] }];
    tree[0].Lessons![0].Modules![0].is_downloaded = DOWNLOADABLE;
    expect(ChosenForDeletion(tree).map((module) => module.module_Id)).toEqual([1, 6]);
  });
});

it("the choice as the tables take it: every module, one in transfer counted as chosen", () => {
  // The empty second lesson has no `Modules` and must add no entry.
  const tree: DownloadTree = [{ Lessons: [{ Modules: [Module(1, "a", DOWNLOADING), Module(2, "b", NOT_SUPPORTED)] }, {}] }];
  expect(SelectionOf(tree)).toEqual([
    { moduleId: 1, state: DOWNLOADABLE },
    { moduleId: 2, state: NOT_SUPPORTED },
  ]);
  // Module 1 was rewritten in the tree as well, so the rows and the tables agree on the choice.
  expect(States(tree)).toEqual([[1, DOWNLOADABLE], [2, NOT_SUPPORTED]]);
});
