// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { installPlatform } from "../../platform/index.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { LocalStore } from "../LocalStore.ts";
import { AppContextRecord } from "./AppContext.ts";
import { CreateLearnerContextRecord } from "./LearnerContext.ts";

// "UpdateSubject" writes the module-wide selected subject, and a new context starts from it.
// Without this reset, the test that expects an empty `CurSubject` would see the subject chosen in
// the test before it.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  AppGlobal.SelectedSubject = {};
});

describe("the learner's context record", () => {
  it("starts with the selected subject itself, and \"UpdateSubject\" makes a subject the selected and stored one", () => {
    const selected = { subject_Id: 1 };
    AppGlobal.SelectedSubject = selected;
    const context = CreateLearnerContextRecord();
    // The starting subject is shared with `AppGlobal`, not copied, unlike a subject set later
    // through the updater.
    expect(context.CurSubject).toBe(selected);

    const chosen = { subject_Id: 2, ClassTitle: "Grade 6" };
    context.Updater("UpdateSubject", chosen);
    expect(context.CurSubject).toEqual(chosen);
    expect(context.CurSubject).not.toBe(chosen);
    expect(AppGlobal.SelectedSubject).toEqual(chosen);
    // The caller's object, the context's subject and the global one are three separate objects, so
    // replacing a member on one does not show in the others.
    expect(AppGlobal.SelectedSubject).not.toBe(context.CurSubject);
    // The "null" fallback lets a missing entry fail as a mismatch instead of a parse error.
    expect(JSON.parse(LocalStore.Get("selectedSubject") ?? "null")).toEqual(chosen);

    // Only the stored copy goes; the selection in memory stays usable.
    context.Updater("removeSubjectLocalDb");
    expect(LocalStore.Get("selectedSubject")).toBeUndefined();
    expect(AppGlobal.SelectedSubject).toEqual(chosen);
  });

  it("keeps copies of the topic, lesson and hand-over record and ignores other commands", () => {
    const context = CreateLearnerContextRecord();
    expect(context.CurSubject).toEqual({});
    const lesson = { LessonId: 3 };
    context.Updater("UpdateTopic", { TopicId: 2 });
    context.Updater("UpdateLesson", lesson);
    context.Updater("UpdateTemp", { LessonPlanId: 9 });
    // An unknown command must neither throw nor disturb the three records set just before.
    context.Updater("UpdateEverything", { x: 1 });
    expect(context).toMatchObject({ CurTopic: { TopicId: 2 }, CurLesson: { LessonId: 3 }, CurTemp: { LessonPlanId: 9 }, CurSubject: {} });
    expect(context.CurLesson).not.toBe(lesson);
  });
});

describe("the app's context record", () => {
  it("updates, overrides and sets the screen's back action while always keeping the header's back action", () => {
    const headerBack = () => undefined;
    const context = new AppContextRecord(headerBack);
    const first = context.Generic;
    context.CurAppContextUpdater({ ComingFrom: "/user/more", MenuPosY: 40 });
    // "update" builds a new record, so anyone still holding `first` keeps the old members.
    expect(context.Generic).not.toBe(first);
    expect(context.Generic).toEqual({ HeaderBackButton: headerBack, ComingFrom: "/user/more", MenuPosY: 40 });

    const own = () => undefined;
    // The back action is written into the current record in place, so holders of that record see
    // it without a new `Generic`.
    context.CurAppContextUpdater(own, "updateBackButton");
    expect(context.Generic.PageBackFunction).toBe(own);
    context.CurAppContextUpdater(null, "resetBackButton");
    expect(context.Generic.PageBackFunction).toBeNull();

    // The value passed in becomes the record, which drops `MenuPosY` and `PageBackFunction`. The
    // header's back action is put back although the value lacks it.
    context.CurAppContextUpdater({ ComingFrom: "/x" }, "overrideAll");
    expect(context.Generic).toEqual({ ComingFrom: "/x", HeaderBackButton: headerBack });
    // A mode that matches no case leaves the record as it was, so "/x" remains.
    context.CurAppContextUpdater({ ComingFrom: "/y" }, "somethingElse");
    expect(context.Value()).toEqual({ Updater: context.CurAppContextUpdater, Generic: { ComingFrom: "/x", HeaderBackButton: headerBack } });
  });
});
