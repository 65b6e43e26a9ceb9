// Answers in the shape of the server's response envelope, assembled around rows that the table
// owners read, so that screens cannot tell a local answer from a server one. Reads no table and
// keeps no state.

import type { ApiResponse } from "../../config/ApiResponse.ts";
import { EnsureDtoParams, RequestTable } from "../../config/RequestTable.ts";
import type { CurrentUser } from "./LocalDatabase.ts";
import { IsSet } from "../../lib/ServerValues.ts";

type Fields = Record<string, unknown>;

export interface SubjectFilterLists {
  readonly Grades?: unknown;
  readonly Subjects?: unknown;
}

function RewardsListOf(text: unknown): unknown[] {
  if (typeof text !== "string") return Array.isArray(text) ? text : [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Fisher-Yates (Durstenfeld): from the last position down to 1, swap with a uniform draw of 0..i. */
export function ShuffleInPlace<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

export class LocalResponseBuilder {
  constructor(private readonly currentUser: CurrentUser) {}

  private Coins(): unknown {
    return this.currentUser()?.totalEarnedCoins ?? 0;
  }

  /** The envelope of a local answer without payload; errorCode -1 when not ok. */
  GetBaseStructure(returnAPI: string, ok: boolean, message = ""): ApiResponse<Fields> {
    return { data: {}, returnAPI, errorCode: ok ? 0 : -1, responseMessage: message };
  }

  /** What an offline request of a kept entry gets when nothing is stored: no data, `SyncTime` -1. */
  EmptyOfflineAnswer(returnAPI: string): ApiResponse<Fields> {
    return { ...this.GetBaseStructure(returnAPI, true), data: { RewardsList: [] }, SyncTime: -1 };
  }

  GetEnrolledSubjects(filter: SubjectFilterLists, subjects: readonly unknown[]): Fields {
    const entry = RequestTable.GetEnrolledSubjects;
    return {
      subjectType: EnsureDtoParams(entry).subjectType,
      data: { Model: { LearnerSubject: subjects, TotalEarnedCoins: this.Coins() }, SubjectFilter: filter },
      returnAPI: entry.EXPECTED_RETURN,
      errorCode: 0,
    };
  }

  /**
   * The subject row's members lie over the coin record's; without a coin record the payload has
   * no coin members and an empty `RewardsList`.
   */
  GetTopicListingUIOne(coinRow: Fields | undefined, subjectRow: Fields | undefined, topics: readonly unknown[], lessons: readonly unknown[]): Fields {
    const coins = coinRow ? { ...coinRow, RewardsList: RewardsListOf(coinRow.RewardsList) } : { RewardsList: [] };
    return {
      data: { ...coins, ...subjectRow, TextbookTopicList: topics, LessonList: lessons },
      returnAPI: RequestTable.GetTopicListingUIOne.EXPECTED_RETURN,
      errorCode: 0,
    };
  }

  GetLessonSkills(modules: readonly unknown[], skills: readonly unknown[]): Fields {
    return {
      data: { LessonModules: modules, LessonSkills: skills, TotalEarnedCoins: this.Coins() },
      returnAPI: RequestTable.GetLessonSkills.EXPECTED_RETURN,
      errorCode: 0,
    };
  }

  /** The module's members, the settings' over them, then the attempt's lists and ids. */
  LaunchAssessmentUIOne(
    module: Fields,
    settings: Fields,
    questions: readonly unknown[],
    timeSpent: readonly unknown[],
    pages: readonly unknown[],
    bookmarkQuestionId: number,
  ): ApiResponse<Fields> {
    return {
      ...this.GetBaseStructure(RequestTable.LaunchAssessmentUIOne.EXPECTED_RETURN, true),
      data: {
        ...module,
        ...settings,
        ListPlayerQuestions: questions,
        ListPlayerTimeSpent: timeSpent,
        BookmarkQuestionId: bookmarkQuestionId,
        ChallengeID: 0,
        AttemptNumber: 0,
        ListPlayerPages: pages,
      },
    };
  }

  AssessmentResult(questionResults: readonly unknown[], coins: unknown): ApiResponse<Fields> {
    return {
      ...this.GetBaseStructure(RequestTable.SaveAssessmentInteraction.EXPECTED_RETURN, true),
      data: { AssessmentResult: { Assessment: {}, QuestionResults: questionResults }, Msg1: "", Msg2: "", TotalEarnedCoins: coins },
    };
  }

  LaunchNonScoringModule(): ApiResponse<Fields> {
    return this.GetBaseStructure(RequestTable.LaunchNonScoringModule.EXPECTED_RETURN, true);
  }

  /** The question record itself, with its options (shuffled when the settings ask) and position. */
  OneQuestion<Q extends Fields>(question: Q, options: unknown[], settings: Fields | undefined, index: number): Q & { ListOptions: unknown[]; Number: number } {
    if (IsSet(settings?.RandomizeOption)) ShuffleInPlace(options);
    return Object.assign(question, { ListOptions: options, Number: index });
  }
}
