// The two text sides of playing an assessment offline. When its questions arrive, the media of each
// question, feedback and option are listed on the question (`DownloadableLinkForQuestion`) for the
// download manager to fetch; when it is launched offline, every reference to such a medium is
// pointed at the device address of the local copy.

import { AssessmentFileType, HtmlToMediaSource, type MediaSourceItem } from "./HtmlMedia.ts";
import type { AssessmentMediaPathInfo } from "./LocalPathScheme.ts";
import { PathResolver } from "./PathResolver.ts";
import { RecordsOf } from "../../lib/ServerValues.ts";

type Fields = Record<string, unknown>;

/** The media of a downloaded question, by kind; each key is exactly the `type` of its items. */
export interface QuestionMediaLinks {
  QuestionText?: MediaSourceItem[];
  CorrectFeedback?: MediaSourceItem[];
  InCorrectFeedback?: MediaSourceItem[];
  /** One list per option, in the order of the question's options. */
  Options?: MediaSourceItem[][];
  /** The media of the question's article, filled when the answer's articles are read. */
  Articles?: MediaSourceItem[];
}

/** Where the local copies are: the content path scheme's media rule. */
export interface MediaPathScheme {
  GetAssessmentPathInfo(kind: string, id: unknown, address: unknown, position?: number): AssessmentMediaPathInfo;
}

function TextOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function MediaOf(text: unknown, type: AssessmentFileType, id: unknown): MediaSourceItem[] {
  return HtmlToMediaSource(TextOf(text), { type, id });
}

/** The same question with `DownloadableLinkForQuestion` set to the media of its texts. */
export function CollectQuestionMedia<Q extends Fields>(question: Q): Q & { DownloadableLinkForQuestion: QuestionMediaLinks } {
  const links: QuestionMediaLinks = { QuestionText: [], CorrectFeedback: [], InCorrectFeedback: [], Options: [], Articles: [] };
  links.QuestionText = MediaOf(question.QuestionText, AssessmentFileType.QUESTION_TEXT, question.QuestionId);
  if (links.QuestionText.length === 0) delete links.QuestionText;
  links.CorrectFeedback = MediaOf(question.CorrectFeedback, AssessmentFileType.CORRECT_FEEDBACK, question.QuestionId);
  if (links.CorrectFeedback.length === 0) delete links.CorrectFeedback;
  links.Options = RecordsOf(question.Options).map((option) => MediaOf(option.OptionText, AssessmentFileType.OPTIONS, option.OptionId));
  if (links.Options.every((list) => list.length === 0)) delete links.Options;
  if (TextOf(question.IncorrectFeedback) !== "") {
    links.InCorrectFeedback = MediaOf(question.IncorrectFeedback, AssessmentFileType.INCORRECT_FEEDBACK, question.QuestionId);
  }
  if (links.InCorrectFeedback?.length === 0) delete links.InCorrectFeedback;
  return Object.assign(question, { DownloadableLinkForQuestion: links });
}

/** `src` attributes with their value, quoted either way or not at all. */
const SOURCE_ATTRIBUTE = /(?<![\w-])src\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;

/**
 * The markup with the first `src` attribute whose value is exactly `address` pointing at `local`.
 * Only attribute values are looked at, so the same address written in the text stays text.
 */
function PointSourceAt(markup: string, address: string, local: string): string {
  for (const match of markup.matchAll(SOURCE_ATTRIBUTE)) {
    const value = match[1] ?? match[2] ?? match[3];
    if (value !== address) continue;
    const closing = match[3] === undefined ? 1 : 0;
    const end = match.index + match[0].length - closing;
    return markup.slice(0, end - value.length) + local + markup.slice(end);
  }
  return markup;
}

/** The markup with each of its media pointing at its local copy, in list order. */
function Localized(markup: string, type: AssessmentFileType, id: unknown, scheme: MediaPathScheme): string {
  let localized = markup;
  HtmlToMediaSource(markup, { type, id }).forEach((medium, position) => {
    if (medium.src === "") return;
    localized = PointSourceAt(localized, medium.src, scheme.GetAssessmentPathInfo(type, id, medium.src, position).nativeURL);
  });
  return localized;
}

/**
 * The question of an offline launch with its `QuestionText`, `CorrectFeedback`, each option's
 * `OptionText` and a non-empty `IncorrectFeedback` pointing at the local copies of their media.
 * A reference written differently from how the parser reports it is not found and stays remote.
 */
export function LocalizeQuestionMedia<Q extends Fields>(question: Q, scheme: MediaPathScheme = PathResolver): Q {
  const fields: [Fields, string, AssessmentFileType, unknown][] = [
    [question, "QuestionText", AssessmentFileType.QUESTION_TEXT, question.QuestionId],
    [question, "CorrectFeedback", AssessmentFileType.CORRECT_FEEDBACK, question.QuestionId],
    ...RecordsOf(question.ListOptions).map((option): [Fields, string, AssessmentFileType, unknown] => [option, "OptionText", AssessmentFileType.OPTIONS, option.OptionId]),
  ];
  if (TextOf(question.IncorrectFeedback) !== "") fields.push([question, "IncorrectFeedback", AssessmentFileType.INCORRECT_FEEDBACK, question.QuestionId]);
  for (const [record, member, type, id] of fields) {
    const markup = record[member];
    if (typeof markup === "string") record[member] = Localized(markup, type, id, scheme);
  }
  return question;
}
