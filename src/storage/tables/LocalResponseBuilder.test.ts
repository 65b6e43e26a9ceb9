/*
 * Feeds plain rows and settings to one shared `LocalResponseBuilder` and compares whole answers by
 * deep equality, so an extra or missing member of the payload fails a case. No database is opened:
 * the builder gets what it assembles as arguments, and takes only the coin total from the user
 * callback given to its constructor. Sharing one instance is possible because it keeps no state
 * between calls.
 */
import { describe, expect, it } from "vitest";
import { LocalResponseBuilder } from "./LocalResponseBuilder.ts";

const builder = new LocalResponseBuilder(() => ({ userID: 7, totalEarnedCoins: 120 }));

describe("local answers", () => {
  it("the base structure of a failure and of an empty offline answer", () => {
    expect(builder.GetBaseStructure("GetModulesData", false)).toEqual({ data: {}, returnAPI: "GetModulesData", errorCode: -1, responseMessage: "" });
    expect(builder.EmptyOfflineAnswer("GetChallengeUIOne")).toEqual({
      data: { RewardsList: [] },
      returnAPI: "GetChallengeUIOne",
      errorCode: 0,
      responseMessage: "",
      SyncTime: -1,
    });
  });

  it("a local subject list has the enrolled list's subject type and the user's coin total", () => {
    const filter = { Grades: [1], Subjects: [] };
    expect(builder.GetEnrolledSubjects(filter, [{ subject_Id: 1 }])).toEqual({
      subjectType: 1,
      data: { Model: { LearnerSubject: [{ subject_Id: 1 }], TotalEarnedCoins: 120 }, SubjectFilter: filter },
      returnAPI: "GetUserSubjectsUIOne",
      errorCode: 0,
    });
  });

  it.each([
    ["an empty text", { RewardsList: "", CoinRewardId: 2 }, { RewardsList: [], CoinRewardId: 2 }],
    ["a JSON list", { RewardsList: '[{"Id":1}]' }, { RewardsList: [{ Id: 1 }] }],
    ["no coin record", undefined, { RewardsList: [] }],
  ])("a topic listing whose coin record holds %s", (_case, coinRow, coins) => {
    // `CoinRewardId` is in both rows of the first case, 2 in the coin row and 9 in the subject
    // row. The subject row is spread later, so 9 wins.
    const answer = builder.GetTopicListingUIOne(coinRow, { ClassTitle: "Maths", CoinRewardId: 9 }, [], []);
    expect(answer).toEqual({
      data: { ...coins, ClassTitle: "Maths", CoinRewardId: 9, TextbookTopicList: [], LessonList: [] },
      returnAPI: "GetTopicListingUIOne",
      errorCode: 0,
    });
  });

  it("an offline launch lays the settings over the module", () => {
    const answer = builder.LaunchAssessmentUIOne({ AssessmentId: 4, AllowBack: true, ModuleTitle: "Quiz" }, { AllowBack: 0 }, [], [], [], -1);
    expect(answer.data).toEqual({
      AssessmentId: 4,
      AllowBack: 0,
      ModuleTitle: "Quiz",
      ListPlayerQuestions: [],
      ListPlayerTimeSpent: [],
      BookmarkQuestionId: -1,
      ChallengeID: 0,
      AttemptNumber: 0,
      ListPlayerPages: [],
    });
    expect(answer.returnAPI).toBe("LaunchAssessmentUIOne");
  });

  it("a question keeps its options in order unless the settings randomise them", () => {
    // A fresh list on each call: `OneQuestion` attaches the passed array itself and may shuffle it
    // in place, so a shared one would be compared with itself.
    const options = () => Array.from({ length: 30 }, (_, i) => ({ SortOrder: i }));
    const question = { QuestionId: 5 };
    const kept = builder.OneQuestion(question, options(), { RandomizeOption: 0 }, 3);
    expect(kept).toBe(question);
    expect(kept).toEqual({ QuestionId: 5, ListOptions: options(), Number: 3 });
    const shuffled = builder.OneQuestion({ QuestionId: 6 }, options(), { RandomizeOption: 1 }, 0).ListOptions;
    // An unchanged order is one outcome in 30!, so this check does not fail by chance in practice.
    expect(shuffled).not.toEqual(options());
    // Sorting a copy gives back the full list, which shows that the shuffle neither drops nor
    // repeats an option.
    expect([...shuffled].sort((a, b) => (a as { SortOrder: number }).SortOrder - (b as { SortOrder: number }).SortOrder)).toEqual(options());
  });
});
