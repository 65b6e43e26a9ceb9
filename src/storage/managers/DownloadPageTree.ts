// The download page's tree of topics, lessons and modules, and the collection of a subject's
// lesson modules from the server that must come before it. The tree follows the topic listing's
// order; the module rows are hung under their lesson, found by their topic and lesson ids.

import type { RequestOptions } from "../../config/ApiResponse.ts";
import { RequestErrorCode } from "../../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { FailureCode, IsAccepted, IsRecord, RecordsOf } from "../../lib/ServerValues.ts";

type Fields = Record<string, unknown>;

/** What the collection needs of the app: the download-mode requests of the pipeline. */
export interface LessonModulesRequester {
  ExecRequest(entry: RequestEntry, params: Fields, completion: (result: unknown) => void, options: RequestOptions): void;
  ClearParallelCallSources(): void;
}

/** "done": every lesson answered; "failed": one did not; "cancelled": the last failure was a cancel. */
export type CollectionOutcome = "done" | "failed" | "cancelled";

/** Both read as base-10 integers, so "7" and 7 name the same id. */
function SameId(a: unknown, b: unknown): boolean {
  const left = parseInt(String(a), 10);
  return !Number.isNaN(left) && left === parseInt(String(b), 10);
}

/**
 * The tree: each topic of the listing's `TextbookTopicList` with its `Lessons` (the listing's
 * lessons of that topic, in list order); each lesson with module rows has them as `Modules`.
 * A row whose topic or lesson is not in the tree is left out.
 */
export function BuildDownloadPageTree(listing: unknown, modules: readonly Fields[]): Fields[] {
  const data = IsRecord(listing) && IsRecord(listing.data) ? listing.data : {};
  const lessons = RecordsOf(data.LessonList);
  const tree = RecordsOf(data.TextbookTopicList).map((topic): Fields & { Lessons: Fields[] } => ({
    ...topic,
    Lessons: lessons.filter((lesson) => SameId(lesson.TopicId, topic.TextBookTopicId)).map((lesson) => ({ ...lesson })),
  }));
  for (const module of modules) {
    const topic = tree.find((entry) => SameId(entry.topic_Id, module.f_topic_Id));
    const lesson: Fields | undefined = topic?.Lessons.find((entry) => SameId(entry.LessonId, module.LessonId));
    if (lesson === undefined) continue;
    lesson.Modules = [...RecordsOf(lesson.Modules), module];
  }
  return tree;
}

/**
 * Requests the skills and modules of every lesson at once in download mode (the offline gateway
 * stores each answer) and resolves when all have completed. `noticeFailure` runs at once for each
 * lesson that fails other than by a cancel.
 */
export async function CollectLessonModules(requester: LessonModulesRequester, lessons: readonly unknown[], subject: Fields, noticeFailure: () => void): Promise<CollectionOutcome> {
  const results = await Promise.all(
    RecordsOf(lessons).map(
      (lesson) =>
        new Promise<unknown>((resolve) => {
          const options: RequestOptions = { subject, selectedLesson: lesson, IsDownloadCall: true, isParallelRequestAllowed: true, CancelGroup: "structure" };
          requester.ExecRequest(
            RequestTable.GetLessonSkills,
            { lessonId: lesson.LessonId, lessonPlanId: subject.LessonPlanId },
            (result) => {
              const code = FailureCode(result);
              if (code !== undefined && code !== RequestErrorCode.CANCELLED) noticeFailure();
              resolve(result);
            },
            options,
          );
        }),
    ),
  );
  requester.ClearParallelCallSources();
  const failures = results.filter((result) => !IsAccepted(result));
  if (failures.length === 0) return "done";
  return FailureCode(failures[failures.length - 1]) === RequestErrorCode.CANCELLED ? "cancelled" : "failed";
}
