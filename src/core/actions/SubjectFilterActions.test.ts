// @vitest-environment node
import { describe, expect, it } from "vitest";
import { deepFreeze, makeTestStore } from "../../test/TestStore.tsx";
import { SubjectFilterActions } from "./SubjectFilterActions.ts";

/**
 * Grade 10 stands before grade 9, so list order and sorted order give different results. Subject 3
 * occurs twice with different titles: the lists keep the first title only, while page filtering
 * keeps both records.
 */
const records = [
  { GradeId: 10, GradeTitleComplete: "Grade 10", SubjectId: 1, SubjectTitleComplete: "Maths 10" },
  { GradeId: 9, GradeTitleComplete: "Grade 9", SubjectId: 2, SubjectTitleComplete: "Science 9" },
  { GradeId: 9, GradeTitleComplete: "Grade 9", SubjectId: 3, SubjectTitleComplete: "English 9" },
  { GradeId: 9, GradeTitleComplete: "Grade 9", SubjectId: 3, SubjectTitleComplete: "English 9 (second class)" },
];
/**
 * No id here except -1 occurs in the records, so the titles in a result show which source was
 * used. "Grade 11" precedes "Grade 2" to tell number order from both the sent order and plain text
 * order, and "Urdu" precedes "Art" to show that subjects stay as sent.
 */
const serverFilter = {
  Grades: [
    { Id: -1, Title: "All Grades" },
    { Id: 11, Title: "Grade 11" },
    { Id: 2, Title: "Grade 2" },
  ],
  Subjects: [
    { Id: -1, Title: "All Subjects" },
    { Id: 7, Title: "Urdu" },
    { Id: 5, Title: "Art" },
  ],
};
/**
 * The panel builder takes this inner `data`, while the page filter takes the whole `answer` around
 * it. Both are frozen because all cases share them, so sorting or narrowing must work on copies.
 */
const data = deepFreeze({ SubjectFilter: serverFilter, Model: { LearnerSubject: records } });
const answer = deepFreeze({ errorCode: 0, subjectType: 1, data });

function Names(section: { data: { name: unknown }[] }) {
  return section.data.map((item) => item.name);
}

describe("the filter's actions", () => {
  it("set, update, reset, hide and toggle drive the slice", () => {
    const store = makeTestStore();
    const filter = () => store.getState().SubjectFilter;
    // The actions take no store; they dispatch through `GenericDispatcher.Store()`, which must be
    // the store made above for these checks to see the change.
    SubjectFilterActions.set("Grades", 9, "Grade 9");
    SubjectFilterActions.update("Subjects", 2, "Science 9");
    expect(filter().filterData).toEqual({ Grades: { itemID: 9, itemName: "Grade 9" }, Subjects: { itemID: 2, itemName: "Science 9" } });
    // A category reset leaves its key with an empty object, whereas a reset without a category
    // removes the keys as well. Both count as no choice, since `ChosenId` finds no `itemID`.
    SubjectFilterActions.reset("Subjects");
    expect(filter().filterData).toEqual({ Grades: { itemID: 9, itemName: "Grade 9" }, Subjects: {} });
    SubjectFilterActions.reset();
    expect(filter().filterData).toEqual({});
    SubjectFilterActions.toggle();
    expect(filter().isVisible).toBe(true);
    // Hiding twice tells setting the flag from flipping it: a flip would leave the panel open
    // again.
    SubjectFilterActions.hide();
    SubjectFilterActions.hide();
    expect(filter().isVisible).toBe(false);
  });

  it("getGrades and getSubjects list each id once after the 'All' entry, in list order", () => {
    // Grade 10 stays ahead of grade 9 because only `getDataForFilterUI` sorts.
    expect(SubjectFilterActions.getGrades(records)).toEqual([
      { Id: -1, Title: "All Grades" },
      { Id: 10, Title: "Grade 10" },
      { Id: 9, Title: "Grade 9" },
    ]);
    expect(SubjectFilterActions.getSubjects(records).map((entry) => entry.Title)).toEqual(["All Subjects", "Maths 10", "Science 9", "English 9"]);
  });
});

describe("getDataForFilterUI", () => {
  // Each row holds the case name, `fromModel`, the choice, and the expected grade and subject
  // names. In the last row `fromModel` is false, yet the subjects come from the records: grade 9
  // gives ids -1, 2, 3, 3, and the repeated 3 is dropped. No row chooses a subject, so none queues
  // a reset.
  it.each([
    ["the learner's own subjects, grades sorted by their numbers", true, {}, ["All Grades", "Grade 9", "Grade 10"], ["All Subjects", "Maths 10", "Science 9", "English 9"]],
    ["the server's lists, grades sorted, subjects as sent", false, {}, ["All Grades", "Grade 2", "Grade 11"], ["All Subjects", "Urdu", "Art"]],
    ["all grades counts as no grade", true, { Grades: { itemID: -1, itemName: "All Grades" } }, ["All Grades", "Grade 9", "Grade 10"], ["All Subjects", "Maths 10", "Science 9", "English 9"]],
    ["a chosen grade lists that grade's subjects once each", false, { Grades: { itemID: 9, itemName: "Grade 9" } }, ["All Grades", "Grade 2", "Grade 11"], ["All Subjects", "Science 9", "English 9"]],
  ])("%s", (_name, fromModel, filterData, grades, subjects) => {
    const sections = SubjectFilterActions.getDataForFilterUI(data, { filterData }, fromModel);
    expect(sections.map((section) => section.title)).toEqual(["Grades", "Subjects"]);
    expect(Names(sections[0])).toEqual(grades);
    expect(Names(sections[1])).toEqual(subjects);
    // The "All" entry is sorted along with the grades, so its first place depends on how its title
    // compares with theirs. `Id` and `Title` have become `id` and `name`.
    expect(sections[0].data[0]).toEqual({ id: -1, name: "All Grades" });
  });

  // The guard on the server's `Grades` list comes before the records are read, so even with
  // `fromModel` true an answer that lacks this list gives no sections.
  it.each([
    ["no filter lists", { Model: { LearnerSubject: records } }],
    ["no grades", { SubjectFilter: { Subjects: [] } }],
    ["no data at all", undefined],
  ])("gives an empty panel for an answer with %s", (_name, given) => {
    expect(SubjectFilterActions.getDataForFilterUI(given, { filterData: {} }, true)).toEqual([]);
  });

  it("sets a subject of another grade back to all, once, after the draw", async () => {
    const store = makeTestStore();
    // Subject 1 belongs to grade 10, so choosing grade 9 next leaves a pair that no record
    // matches.
    SubjectFilterActions.update("Subjects", 1, "Maths 10");
    SubjectFilterActions.update("Grades", 9, "Grade 9");
    const dispatched: unknown[] = [];
    // Subscribing after the two updates keeps them out of the count; from here each dispatch adds
    // one element.
    store.subscribe(() => dispatched.push(store.getState().SubjectFilter.filterData.Subjects));

    // Two draws in a row, as a screen may do.
    SubjectFilterActions.getDataForFilterUI(data, store.getState().SubjectFilter, true);
    // Both draws see the same stale subject and queue a reset each. The first reset writes -1; the
    // second then finds no chosen subject and returns without dispatching.
    SubjectFilterActions.getDataForFilterUI(data, store.getState().SubjectFilter, true);
    expect(dispatched).toEqual([]);
    // Microtasks run in the order they were queued, so both resets have finished when this await
    // resumes.
    await Promise.resolve();

    expect(store.getState().SubjectFilter.filterData.Subjects).toEqual({ itemID: -1, itemName: "All Subjects" });
    expect(dispatched).toHaveLength(1);
  });

  it("keeps a subject of the chosen grade", async () => {
    const store = makeTestStore();
    SubjectFilterActions.update("Grades", 9, "Grade 9");
    SubjectFilterActions.update("Subjects", 3, "English 9");
    SubjectFilterActions.getDataForFilterUI(data, store.getState().SubjectFilter, true);
    // Without this wait the check would pass even if a reset had been queued.
    await Promise.resolve();
    expect(store.getState().SubjectFilter.filterData.Subjects).toEqual({ itemID: 3, itemName: "English 9" });
  });
});

describe("getFilteredDataForPage", () => {
  function SubjectIds(result: unknown): unknown[] {
    return ((result as typeof answer).data.Model.LearnerSubject as { SubjectId: number }[]).map((record) => record.SubjectId);
  }

  // A choice of -1 leaves all records in, but the choice object is not empty, so the result is
  // still a copy. With grade 10 and subject 2 both conditions must hold, and no record meets both.
  it.each([
    ["all grades and no subject: every record", { Grades: { itemID: -1 } }, [1, 2, 3, 3]],
    ["a grade", { Grades: { itemID: 9, itemName: "Grade 9" } }, [2, 3, 3]],
    ["a subject", { Subjects: { itemID: 3, itemName: "English 9" } }, [3, 3]],
    ["a grade and a subject", { Grades: { itemID: 9 }, Subjects: { itemID: 2 } }, [2]],
    ["a grade and a subject of another grade", { Grades: { itemID: 10 }, Subjects: { itemID: 2 } }, []],
    ["an emptied category", { Grades: {}, Subjects: { itemID: 1 } }, [1]],
  ])("%s", (_name, filterData, ids) => {
    const result = SubjectFilterActions.getFilteredDataForPage(answer, filterData);
    expect(SubjectIds(result)).toEqual(ids);
    expect(result).not.toBe(answer);
    expect(SubjectIds(answer)).toEqual([1, 2, 3, 3]);
  });

  // The check for an empty answer comes before the check for an empty choice, so a missing answer
  // gives {} and not the answer itself. The failure envelope has no `data.Model` to narrow and is
  // returned as an equal copy.
  it.each([
    ["an empty answer gives an empty record, whatever the filter", {}, { Grades: { itemID: 9 } }, {}],
    ["a missing answer gives an empty record", undefined, {}, {}],
    ["a failure envelope without a model comes back unfiltered", { errorCode: 1, responseMessage: "x" }, { Grades: { itemID: 9 } }, { errorCode: 1, responseMessage: "x" }],
  ])("%s", (_name, given, filterData, expected) => {
    expect(SubjectFilterActions.getFilteredDataForPage(given, filterData)).toEqual(expected);
  });

  it("without a choice gives the answer itself", () => {
    // Identity matters here: with no choice the caller gets its own object back, so the result is
    // not always a separate copy that may be changed.
    expect(SubjectFilterActions.getFilteredDataForPage(answer, {})).toBe(answer);
  });
});
