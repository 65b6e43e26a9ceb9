// Reading server markup without running it: the markup is parsed by an inert document parser
// (`DOMParser`), where scripts do not run and pictures do not load; it is never put into the page.

import { ModuleDownloadState } from "../../config/Enums.ts";

/** The media kinds of downloaded assessments, also the keys of a question's media lists and folder words. */
export const AssessmentFileType = {
  QUESTIONS: "Questions",
  QUESTION_TEXT: "QuestionText",
  INCORRECT_FEEDBACK: "InCorrectFeedback",
  CORRECT_FEEDBACK: "CorrectFeedback",
  OPTIONS: "Options",
  ARTICLES: "Articles",
} as const;

export type AssessmentFileType = (typeof AssessmentFileType)[keyof typeof AssessmentFileType];

/** One medium of a markup text, as the download manager fetches it. */
export interface MediaSourceItem {
  src: string;
  isDownloaded: ModuleDownloadState;
  type?: string;
  id?: unknown;
  total_byte_size: number;
  [extra: string]: unknown;
}

function Parse(markup: string): Document {
  return new DOMParser().parseFromString(markup, "text/html");
}

const CHARACTER_REFERENCE = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;
/** Decoded references by their text; emptied when it grows past this many. */
const decodedReferences = new Map<string, string>();
const MAX_REMEMBERED_REFERENCES = 4096;

/**
 * The text with its HTML character references decoded; everything else, markup included, stays
 * as it is. Each reference is decoded on its own, so no markup of the text is ever parsed here.
 */
export function DecodeHtml(text: string): string {
  return text.replace(CHARACTER_REFERENCE, (reference) => {
    let decoded = decodedReferences.get(reference);
    if (decoded === undefined) {
      decoded = Parse(reference).body.textContent ?? reference;
      if (decodedReferences.size >= MAX_REMEMBERED_REFERENCES) decodedReferences.clear();
      decodedReferences.set(reference, decoded);
    }
    return decoded;
  });
}

/**
 * Whether the markup can hold a medium at all: an IMG, SOURCE or IFRAME element needs its tag in
 * the text, in any case (the parser also makes an IMG of an "image" tag). Most question and option
 * texts hold none, and an offline launch lists the media of every text of its questions.
 */
const MAY_HOLD_MEDIA = /<(?:img|image|source|iframe)/i;

/**
 * The media of the markup: its IMG, then SOURCE, then IFRAME elements, each kind in document
 * order, with the address as the parser resolves it and the extra members given.
 */
export function HtmlToMediaSource(markup: string, extra: Readonly<Record<string, unknown>>): MediaSourceItem[] {
  if (!MAY_HOLD_MEDIA.test(markup)) return [];
  const document = Parse(markup);
  const elements = [
    ...document.querySelectorAll("img"),
    ...document.querySelectorAll("source"),
    ...document.querySelectorAll("iframe"),
  ];
  return elements.map((element) => ({
    src: (element as HTMLImageElement | HTMLSourceElement | HTMLIFrameElement).src,
    isDownloaded: ModuleDownloadState.DOWNLOADABLE,
    ...extra,
    total_byte_size: -1,
  }));
}
