// @vitest-environment node
import { describe, expect, it, vi } from "vitest";

// Vitest lifts this block above the imports, so a `location` exists while the modules imported
// below are evaluated; the node environment has none of its own.
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { RequestActions } from "../../core/RequestActions.ts";
import { MakePipelineHarness, Until, UseLoopbackServer } from "../../test/RequestTestHarness.ts";
import { MakeDownloadManager } from "../../core/startup/Wiring.ts";
import { BuildDownloadPageTree, CollectLessonModules } from "./DownloadPageTree.ts";
import { CreateSubjectTables } from "../../test/SubjectTablesTestHarness.ts";

describe("the download page's tree", () => {
  it("follows the listing's order, matches ids written as text or number and leaves out what has no place", () => {
    const listing = {
      data: {
        TextbookTopicList: [
          { topic_Id: 1, TextBookTopicId: "21", Title: "Numbers" },
          { topic_Id: 2, TextBookTopicId: 22, Title: "Empty" },
        ],
        LessonList: [
          { LessonId: 500, TopicId: 21, Title: "Counting" },
          { LessonId: 501, TopicId: "21", Title: "No modules" },
        ],
      },
    };
    // Two different keys are at work: a module finds its topic by `topic_Id`, while a lesson finds
    // it by `TextBookTopicId`. Row 2 names topic 9 and row 3 lesson 777, neither of which is in
    // the listing, so both drop out; row 4 carries the ids of row 1 as text and joins the same
    // lesson.
    const modules = [
      { module_Id: 1, f_topic_Id: 1, LessonId: 500 },
      { module_Id: 2, f_topic_Id: 9, LessonId: 500 },
      { module_Id: 3, f_topic_Id: 1, LessonId: 777 },
      { module_Id: 4, f_topic_Id: "1", LessonId: "500" },
    ];
    expect(BuildDownloadPageTree(listing, modules)).toEqual([
      {
        topic_Id: 1,
        TextBookTopicId: "21",
        Title: "Numbers",
        Lessons: [
          { LessonId: 500, TopicId: 21, Title: "Counting", Modules: [modules[0], modules[3]] },
          { LessonId: 501, TopicId: "21", Title: "No modules" },
        ],
      },
      { topic_Id: 2, TextBookTopicId: 22, Title: "Empty", Lessons: [] },
    ]);
  });
});

describe("the collection of a subject's lesson modules", () => {
  const Server = UseLoopbackServer();
  const lessons = [{ LessonId: 500 }, { LessonId: 501 }];

  it("reports a lesson that fails for lack of a connection at once, and the whole as failed", async () => {
    const h = MakePipelineHarness(Server());
    const requester = MakeDownloadManager(await CreateSubjectTables()).app;
    // With the shell offline both lessons fail with a code other than CANCELLED, so the notice
    // runs once for each of the two and no request reaches the server.
    h.platform.shell.setOnline(false);
    const notice = vi.fn();
    expect(await CollectLessonModules(requester, lessons, { LessonPlanId: 9 }, notice)).toBe("failed");
    expect(notice).toHaveBeenCalledTimes(2);
    expect(Server().received).toHaveLength(0);
  });

  it("answers every lesson in download mode, and counts a cancel of all of them as cancelled without a notice", async () => {
    const h = MakePipelineHarness(Server());
    const requester = MakeDownloadManager(await CreateSubjectTables()).app;
    const notice = vi.fn();
    expect(await CollectLessonModules(requester, lessons, { LessonPlanId: 9 }, notice)).toBe("done");
    expect(Server().received.map((request) => [request.path, request.query.lessonId, request.query.lessonPlanId])).toEqual([
      ["/api/Lesson/GetModulesData", "500", "9"],
      ["/api/Lesson/GetModulesData", "501", "9"],
    ]);

    // A held request is received but gets no answer, which keeps both lessons pending until the
    // cancel.
    Server().answer({ hold: true });
    const pending = CollectLessonModules(requester, lessons, { LessonPlanId: 9 }, notice);
    // The server's list still holds the two requests of the first collection, so four means that
    // both new ones have arrived and the cancel hits requests that are under way.
    await Until(() => Server().received.length === 4);
    // The download page's Back.
    h.store.dispatch(RequestActions.CancelGroup("structure"));
    expect(await pending).toBe("cancelled");
    expect(notice).not.toHaveBeenCalled();
  });
});
