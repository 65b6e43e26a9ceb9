/*
 * Checks the two text sides of offline assessment media: listing the media found in a question's
 * texts, and later pointing the same references at local copies. Both work from the same parser,
 * so the kind, id and list position used when listing must lead to the same local address when
 * localizing. Expected addresses are mostly built with a real path scheme. The markup cases fix
 * which `src` values are replaced and which text must survive untouched.
 */
import { describe, expect, it } from "vitest";
import { ModuleDownloadState } from "../../config/Enums.ts";
import { LocalPathScheme } from "./LocalPathScheme.ts";
import { CollectQuestionMedia, LocalizeQuestionMedia } from "./QuestionMediaLocalisation.ts";

const scheme = new LocalPathScheme({ baseFolder: "Base", gamesFolder: "G", gameContentFolder: "D" });
/**
 * Builds the expected address with the scheme itself, so these tests check which kind, id and
 * position the code passes on, not the path format. `position` defaults to 0, the first medium of
 * a text.
 */
const local = (kind: string, id: number, address: string, position = 0) => scheme.GetAssessmentPathInfo(kind, id, address, position).nativeURL;
const medium = (src: string, type: string, id: number) => ({ src, isDownloaded: ModuleDownloadState.DOWNLOADABLE, type, id, total_byte_size: -1 });

describe("CollectQuestionMedia", () => {
  it("lists each text's media under its kind, the options' in their places, and keeps the article's list for later", () => {
    const question = CollectQuestionMedia({
      QuestionId: 5,
      QuestionText: '<p>Look</p><img src="https://cdn.example/q.png"><video><source src="https://cdn.example/q.mp4"></video>',
      CorrectFeedback: "<p>Right</p>",
      IncorrectFeedback: '<img src="https://cdn.example/wrong.png">',
      Options: [
        { OptionId: 51, OptionText: "one" },
        { OptionId: 52, OptionText: '<img src="https://cdn.example/o2.png">' },
        { OptionId: 53, OptionText: "three" },
      ],
    });
    // `CorrectFeedback` has no media, so its key is gone. `Options` keeps its empty lists because
    // one option has media: the picture of option 52 must stay at index 1 to match its option.
    expect(question.DownloadableLinkForQuestion).toEqual({
      QuestionText: [medium("https://cdn.example/q.png", "QuestionText", 5), medium("https://cdn.example/q.mp4", "QuestionText", 5)],
      InCorrectFeedback: [medium("https://cdn.example/wrong.png", "InCorrectFeedback", 5)],
      Options: [[], [medium("https://cdn.example/o2.png", "Options", 52)], []],
      Articles: [],
    });
  });

  it.each([
    [{ QuestionId: 1, QuestionText: "<p>plain</p>", CorrectFeedback: "", IncorrectFeedback: null, Options: [{ OptionId: 2, OptionText: "a" }] }],
    [{ QuestionId: 1, QuestionText: 7, Options: "not a list" }],
  ])("gives a question without media only the empty article list", (raw) => {
    // The second row shows wrong types being tolerated: a numeric text is read as empty and a
    // string in place of the options gives no records. `Articles` stays even when empty.
    expect(CollectQuestionMedia(raw).DownloadableLinkForQuestion).toEqual({ Articles: [] });
  });
});

describe("LocalizeQuestionMedia", () => {
  it("points every medium of the question, its options and its incorrect feedback at the local copy", () => {
    const question = LocalizeQuestionMedia(
      {
        QuestionId: 5,
        QuestionText: '<p>See https://cdn.example/q.png</p><img alt="q" src="https://cdn.example/q.png"><iframe src=\'https://video.example/e/1\'></iframe>',
        CorrectFeedback: "<p>Right</p>",
        IncorrectFeedback: "<img src=https://cdn.example/wrong.png>",
        ListOptions: [{ OptionId: 51, OptionText: "one" }, { OptionId: 52, OptionText: '<img src="https://cdn.example/o2.png">' }],
        Other: '<img src="https://cdn.example/q.png">',
      },
      scheme,
    );
    // The address inside the paragraph stays, because only `src` attribute values are replaced.
    // The frame is the second medium of this text, so its copy is at position 1, and its single
    // quotes are kept.
    expect(question.QuestionText).toBe(
      `<p>See https://cdn.example/q.png</p><img alt="q" src="${local("QuestionText", 5, "q.png")}"><iframe src='${local("QuestionText", 5, "e/1", 1)}'></iframe>`,
    );
    expect(question.CorrectFeedback).toBe("<p>Right</p>");
    expect(question.IncorrectFeedback).toBe(`<img src=${local("InCorrectFeedback", 5, "wrong.png")}>`);
    expect(question.ListOptions).toEqual([{ OptionId: 51, OptionText: "one" }, { OptionId: 52, OptionText: `<img src="${local("Options", 52, "o2.png")}">` }]);
    // Only the known text members are rewritten; any other member keeps its remote address.
    expect(question.Other).toBe('<img src="https://cdn.example/q.png">');
    // The local copy keeps the picture's extension, so that it is served as a picture.
    expect(local("QuestionText", 5, "https://cdn.example/q.svg")).toBe("/device-files/persistent/Base/QXNzZXNzbWVudA/UXVlc3Rpb25z/UXVlc3Rpb25UZXh0/NQ.svg");
  });

  it("gives the same picture twice two local copies, each reference its own", () => {
    const twice = '<img src="https://cdn.example/a.png"><img src="https://cdn.example/a.png">';
    const question = LocalizeQuestionMedia({ QuestionId: 9, QuestionText: twice, CorrectFeedback: twice }, scheme);
    // Once the first `src` holds a local address it no longer equals the remote one, so the search
    // for the second medium passes over it and reaches the second attribute.
    expect(question.QuestionText).toBe(`<img src="${local("QuestionText", 9, "a.png")}"><img src="${local("QuestionText", 9, "a.png", 1)}">`);
    expect(question.CorrectFeedback).toBe(`<img src="${local("CorrectFeedback", 9, "a.png")}"><img src="${local("CorrectFeedback", 9, "a.png", 1)}">`);
  });

  it.each([
    ['<img src="images/rel.png">'],
    ['<img src="https://cdn.example/a.png?x=1&amp;y=2">'],
    ['<img src="HTTPS://CDN.example/A.png">'],
    ["<img>"],
  ])("leaves a reference the parser reports differently as it is: %j", (markup) => {
    // The parser gives an absolute, entity-decoded and normalized address, which never equals
    // these written values, so no attribute matches. The bare `<img>` has no address to look for.
    expect(LocalizeQuestionMedia({ QuestionId: 3, QuestionText: markup }, scheme).QuestionText).toBe(markup);
  });
});
