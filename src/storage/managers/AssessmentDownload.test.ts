// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ModuleDownloadState } from "../../config/Enums.ts";
import { ExtractInformationFromCurQ } from "./AssessmentDownload.ts";
import type { MediaSourceItem } from "../files/HtmlMedia.ts";

const { DOWNLOADABLE, DOWNLOADED } = ModuleDownloadState;
/**
 * Downloadable by default, because the search picks only media in that state; the size plays no
 * part in it.
 */
const Medium = (src: string, isDownloaded: ModuleDownloadState = DOWNLOADABLE): MediaSourceItem => ({ src, isDownloaded, total_byte_size: -1 });

describe("the next medium of a question", () => {
  // In the second row t, o0 and o1a are already downloaded, so the search reaches option 1, item 1
  // and gives the text index "1_1"; media outside the options give a plain number.
  it.each([
    ["the question text's first", { QuestionText: [Medium("t")], Options: [[Medium("o0")], [Medium("o1")]] }, "t", 0],
    ["then the options in option order", { QuestionText: [Medium("t", DOWNLOADED)], Options: [[Medium("o0", DOWNLOADED)], [Medium("o1a", DOWNLOADED), Medium("o1b")]] }, "o1b", "1_1"],
    ["the feedbacks before the options", { CorrectFeedback: [Medium("c")], InCorrectFeedback: [Medium("i")], Options: [[Medium("o")]] }, "c", 0],
    ["the article's last", { Options: [[Medium("o", DOWNLOADED)]], Articles: [Medium("a0", DOWNLOADED), Medium("a1")] }, "a1", 1],
  ])("is %s", (_label, links, src, index) => {
    // A partial match: the position, which the result also carries, is not compared here.
    expect(ExtractInformationFromCurQ(links)).toMatchObject({ item: { src }, index });
  });

  it("is none when every medium was handled", () => {
    // The missing item, not the -1, is what makes the download close the question.
    expect(ExtractInformationFromCurQ({ QuestionText: [Medium("t", DOWNLOADED)] })).toEqual({ index: -1, position: -1 });
  });
});
