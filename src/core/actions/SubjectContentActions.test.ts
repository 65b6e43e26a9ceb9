// @vitest-environment node
import { describe, expect, it, onTestFinished } from "vitest";
import { DownloadMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { MakePipelineHarness, SentParams as Sent, Until, UseLoopbackServer } from "../../test/RequestTestHarness.ts";
import { RequestActions } from "../RequestActions.ts";
import { SubjectContentActions, SvgPictureAddress, type SubjectImage } from "./SubjectContentActions.ts";

/**
 * Server is a function that the tests call inside their own bodies; the rows of the tables below
 * don't touch it while the file is loading.
 */
const Server = UseLoopbackServer();


/**
 * The two ids differ, so a parameter filled from the wrong field shows up. Name is there as a
 * field that must not be sent: the exact comparison of the parameters would fail on it.
 */
const subject = { ClassGradeSubjectId: 31, GradeSubjectId: 9, Name: "Science" };
const user = { CultureId: 2 };
/**
 * A confirmed server answer, with errorCode 0. Tests that need particular content pass their own
 * data.
 */
const answer = (data: unknown = { Items: [1] }) => ({ body: { errorCode: 0, responseMessage: "", returnAPI: "x", data } });

describe("the subject reads", () => {
  // Each row gives the test name, a function creating the action, the expected path, the expected
  // parameters and the place in the state that the answer fills. The ids are numbers in the
  // records but arrive as text, hence "31" and "9". The preview lessons send only the first id and
  // share the SubjectsTopic slice with the topic listing. The two performance reads share one path
  // and differ in tabId.
  it.each([
    ["GetTopicListingUIOne", () => SubjectContentActions.GetTopicListingUIOne(subject), "/api/LearnerSubject/GetTopicListingUIOne", [["classGradeSubjectId", "31"], ["gradeSubjectId", "9"]], "SubjectsTopic"],
    ["GetPractice", () => SubjectContentActions.GetPractice(subject), "/api/Challenge/GetChallengeUIOne", [["classGradeSubjectId", "31"], ["gradeSubjectId", "9"]], "SubjectsPractice"],
    ["GetGames", () => SubjectContentActions.GetGames(subject), "/api/Games/GetGamesUIOne", [["classGradeSubjectId", "31"], ["gradeSubjectId", "9"]], "SubjectsGames"],
    ["GetCompetitions", () => SubjectContentActions.GetCompetitions(subject), "/api/Competition/GetCompetitionUIOne", [["classGradeSubjectId", "31"], ["gradeSubjectId", "9"]], "SubjectCompetitions"],
    ["GetPreviewLessons", () => SubjectContentActions.GetPreviewLessons(subject), "/api/LearnerSubject/GetTopicListPreviewUIOne", [["classGradeSubjectId", "31"]], "SubjectsTopic"],
    [
      "GetPerformanceRanking",
      () => SubjectContentActions.GetPerformanceRanking(subject, user, 3),
      "/api/Performance/GetStudentPerformanceUIOne",
      [["classGradeSubjectId", "31"], ["gradeSubjectId", "9"], ["cultureId", "2"], ["pageNo", "3"], ["pageSize", "10"], ["tabId", "1"]],
      "SubjectsPerformance.Ranking",
    ],
    [
      "GetPerformanceImprovements",
      () => SubjectContentActions.GetPerformanceImprovements(subject, user, 1),
      "/api/Performance/GetStudentPerformanceUIOne",
      [["classGradeSubjectId", "31"], ["gradeSubjectId", "9"], ["cultureId", "2"], ["pageNo", "1"], ["pageSize", "10"], ["tabId", "2"]],
      "SubjectsPerformance.Improvements",
    ],
  ] as const)("%s sends its parameters in order and fills its slice", async (_name, creator, path, params, slice) => {
    const h = MakePipelineHarness(Server());
    Server().answer(answer());
    await h.store.dispatch(creator());
    expect(Server().received[0].path).toBe(path);
    // Comparing entries instead of the object makes the order count, because toEqual ignores the
    // order of an object's keys.
    expect(Object.entries(Sent(Server().received[0]))).toEqual(params);
    // Walks a dotted name through the state: "SubjectsPerformance.Ranking" takes two steps, a
    // plain slice name takes one.
    const held = slice.split(".").reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], h.store.getState());
    expect(held).toMatchObject({ data: { Items: [1] } });
  });

  it.each([
    ["ClearTopicListingUIOne", SubjectContentActions.ClearTopicListingUIOne, RequestTable.GetTopicListingUIOne.SUCCESS, "SubjectsTopic"],
    ["ClearPractice", SubjectContentActions.ClearPractice, RequestTable.GetPractice.SUCCESS, "SubjectsPractice"],
    ["ClearGames", SubjectContentActions.ClearGames, RequestTable.GetGames.SUCCESS, "SubjectsGames"],
    ["ClearCompetitions", SubjectContentActions.ClearCompetitions, RequestTable.GetCompetitions.SUCCESS, "SubjectCompetitions"],
  ] as const)("%s empties its slice", (_name, clear, type, slice) => {
    const h = MakePipelineHarness(Server());
    // Fills the slice directly through the request's success action, so that there is something to
    // empty and no server answer is needed.
    h.store.dispatch({ type, payload: { data: 1 } });
    // A clearer is called bare, not dispatched, and still has to reach the store of the harness
    // made above.
    clear();
    expect(h.store.getState()[slice]).toEqual({});
  });

  // Ranking and Improvements are members of one slice, so each row also names the neighbour that
  // must survive the clearing.
  it.each([
    ["ClearPerformanceRanking", SubjectContentActions.ClearPerformanceRanking, "Ranking", "Improvements"],
    ["ClearPerformanceImprovements", SubjectContentActions.ClearPerformanceImprovements, "Improvements", "Ranking"],
  ] as const)("%s empties only its member", (_name, clear, emptied, kept) => {
    const h = MakePipelineHarness(Server());
    // Both members are filled first; otherwise the check on the kept one would prove nothing.
    h.store.dispatch({ type: RequestTable.GetPerformanceRanking.SUCCESS, payload: { data: 1 } });
    h.store.dispatch({ type: RequestTable.GetPerformanceImprovements.SUCCESS, payload: { data: 1 } });
    clear();
    expect(h.store.getState().SubjectsPerformance[emptied]).toEqual({});
    expect(h.store.getState().SubjectsPerformance[kept]).toEqual({ data: 1 });
  });
});

describe("the topic listing as a download", () => {
  it("tells the download manager before the request and leaves the loader alone", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(answer({ LessonList: [] }));
    // Not awaited yet: the action dispatches its collecting message synchronously before it starts
    // the request, so the next checks see the state while the listing is still under way.
    const pending = h.store.dispatch(SubjectContentActions.GetTopicListingUIOne(subject, true));
    expect(h.store.getState().TaskManagerState.DownloadInformation).toBe(DownloadMessages.COLLECTING_LESSONS_INFORMATION);
    expect(h.store.getState().AppControlState.LoaderSettings).toBeUndefined();
    await pending;
    expect(Server().received[0].path).toBe("/api/LearnerSubject/GetTopicListingUIOne");
    expect(h.store.getState().AppControlState.LoaderSettings).toBeUndefined();
  });

  it.each([
    ["as a download: the manager hears that no connection is available", true, DownloadMessages.NO_INTERNET_AVAILABLE],
    ["as a screen's read: the manager hears nothing", false, undefined],
  ])("without a connection, %s", async (_name, asDownload, information) => {
    const h = MakePipelineHarness(Server());
    // The connection has to be gone before the dispatch. The action's completion then gets an
    // answer that is neither accepted nor cancelled, and reports it only when asDownload is set.
    h.platform.shell.setOnline(false);
    await h.store.dispatch(SubjectContentActions.GetTopicListingUIOne(subject, asDownload));
    expect(h.store.getState().TaskManagerState.DownloadInformation).toBe(information);
  });

  // Any failure but a cancel offers the retry; none leaves the download page waiting for ever.
  it.each([
    ["a server error", { status: 500, body: {} }],
    ["a refusal", { body: { errorCode: 3, responseMessage: "No listing", returnAPI: "GetTopicListingUIOne", data: {} } }],
  ])("as a download, %s ends in the no-connection view", async (_name, reply) => {
    const h = MakePipelineHarness(Server());
    Server().answer(reply);
    await h.store.dispatch(SubjectContentActions.GetTopicListingUIOne(subject, true));
    // The failure text replaces the collecting text in the same field. Both rows get here because
    // the completion asks only whether the answer was accepted or cancelled, not which kind of
    // failure it was.
    expect(h.store.getState().TaskManagerState.DownloadInformation).toBe(DownloadMessages.NO_INTERNET_AVAILABLE);
  });

  it("as a download, a cancelled listing tells the manager nothing more", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer({ hold: true });
    const pending = h.store.dispatch(SubjectContentActions.GetTopicListingUIOne(subject, true));
    // Waits until the held request has reached the server, so that the cancel hits a request in
    // flight and not one still to be sent.
    await Until(() => Server().received.length === 1);
    // "structure" must equal the CancelGroup that the action passes for a download, or the held
    // request would not be cancelled and the await below would not finish.
    h.store.dispatch(RequestActions.CancelGroup("structure"));
    await pending;
    expect(h.store.getState().TaskManagerState.DownloadInformation).toBe(DownloadMessages.COLLECTING_LESSONS_INFORMATION);
  });
});

describe("SetAccuracyTarget", () => {
  const ranking = { data: { StudentPerformanceOverview: { TargetAccuracy: 50 } } };
  // The first row sends errorCode as the text "0", which must count as confirmed just like the
  // number. The new target is then held as the text "75.5", exactly as it was passed in; after the
  // refusal the seeded 50 stays.
  it.each([
    ["errorCode 0 as text: toast and the ranking's target", { errorCode: "0", responseMessage: "ok" }, "Accuracy Target is updated", undefined, "75.5"],
    ["errorCode 1: the alert with the answer's message, target unchanged", { errorCode: 1, responseMessage: "Not allowed" }, undefined, "Not allowed", 50],
  ])("%s", async (_name, body, toast, alert, target) => {
    const h = MakePipelineHarness(Server());
    // The ranking answer must be in the store beforehand, since a confirmed change is written into
    // it.
    h.store.dispatch({ type: RequestTable.GetPerformanceRanking.SUCCESS, payload: ranking });
    Server().answer({ body });
    await h.store.dispatch(SubjectContentActions.SetAccuracyTarget(12, "75.5"));
    expect(Server().received[0].path).toBe("/api/Performance/SetAccuracyTargetUIOne");
    expect(Object.entries(Sent(Server().received[0]))).toEqual([
      ["LessonPlanId", 12],
      ["AccuracyTarget", "75.5"],
    ]);
    const state = h.store.getState();
    expect(state.AppControlState.toast_message).toBe(toast);
    expect(state.AppControlState.alert_message).toBe(alert);
    expect(state.SubjectsPerformance.Ranking).toMatchObject({ data: { StudentPerformanceOverview: { TargetAccuracy: target } } });
  });

  it("a transport failure keeps the retry state and changes nothing", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer({ status: 503, body: {} });
    await h.store.dispatch(SubjectContentActions.SetAccuracyTarget(12, 80));
    const state = h.store.getState().AppControlState;
    // A 503 is left to the pipeline's retry state; neither the toast of a confirmed change nor the
    // alert of a refusal may appear.
    expect(state.IsLoading).toBe("SHOW_LOADER_RETRY");
    expect(state.alert_message).toBeUndefined();
    expect(state.toast_message).toBeUndefined();
  });
});

describe("StoreImages", () => {
  // Holds what the address conversion must handle: a declaration and a comment before the markup,
  // and a "#" in the colour that has to become "%23".
  const svg = '<?xml version="1.0" encoding="utf-8"?>\n<!-- exported -->\n<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#f88808"/></svg>';

  // Puts a recording fake in the PictureStore field, which is shared by the whole module, and
  // returns the list of its calls. It has to be called inside a test, because the cleanup
  // registers with the running one and sets the field back to null.
  function PictureStore() {
    const stored: [SubjectImage, string][] = [];
    SubjectContentActions.PictureStore = {
      StoreImages: async (image, picture) => {
        stored.push([image, picture]);
        return 1;
      },
    };
    onTestFinished(() => {
      SubjectContentActions.PictureStore = null;
    });
    return stored;
  }

  it("fetches every picture in parallel without sign-in headers and stores each as an image address, in list order", async () => {
    const h = MakePipelineHarness(Server());
    const stored = PictureStore();
    // The reply is chosen by path, because the requests run in parallel and may arrive in either
    // order.
    Server().answer((request) => ({ raw: request.path.endsWith("a.svg") ? svg : "<svg>b</svg>" }));
    const images = [
      { url: `${Server().baseURL}pictures/a.svg`, subject_Id: 1 },
      { url: `${Server().baseURL}pictures/b.svg`, subject_Id: 2 },
    ];

    // The harness's executor takes the place of the default one. The result counts the pictures
    // kept, here both.
    expect(await SubjectContentActions.StoreImages(images, h.executor)).toBe(2);

    expect(Server().received.map((request) => request.headers.apiauthenticationtoken)).toEqual([undefined, undefined]);
    // The order is that of the list, not of arrival: storing begins after all fetches have settled
    // and goes through the answers by index.
    expect(stored).toEqual([
      [images[0], 'data:image/svg+xml;charset=utf-8,<svg xmlns="http://www.w3.org/2000/svg"><rect fill="%23f88808"/></svg>'],
      [images[1], "data:image/svg+xml;charset=utf-8,<svg>b</svg>"],
    ]);
  });

  it("stores nothing when any picture fails", async () => {
    const h = MakePipelineHarness(Server());
    const stored = PictureStore();
    Server().answer((request) => (request.path.endsWith("missing.svg") ? { status: 404, raw: "" } : { raw: svg }));
    const images = [
      { url: `${Server().baseURL}pictures/a.svg`, subject_Id: 1 },
      { url: `${Server().baseURL}pictures/missing.svg`, subject_Id: 2 },
    ];
    // The result is 0 and not 1 because the 404 rejects its fetch, which drops the whole batch. An
    // answer that resolved with another status would merely be skipped, and a.svg would be kept.
    expect(await SubjectContentActions.StoreImages(images, h.executor)).toBe(0);
    // The failing fetch does not hold back the other; both requests are sent before the outcome is
    // judged.
    expect(Server().received).toHaveLength(2);
    expect(stored).toEqual([]);
  });

  // In the first row "<svg" is found at index 4, so "junk" is cut off. In the second there is no
  // "<svg" ("<!DOCTYPE svg" does not match), so the whole text is kept, the declaration, comment
  // and document type are removed by pattern, and the remaining "#x" becomes "%23x".
  it.each([
    ["text before the picture is dropped", 'junk<svg a="1"/>', 'data:image/svg+xml;charset=utf-8,<svg a="1"/>'],
    [
      "without <svg the declarations are still removed",
      '<?xml version="1.0" encoding="utf-8"?><!-- editor --> <!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">#x',
      "data:image/svg+xml;charset=utf-8,%23x",
    ],
  ])("SvgPictureAddress: %s", (_name, body, address) => {
    expect(SvgPictureAddress(body)).toBe(address);
  });
});
