/*
 * Hands the text to `MarkupBlock` with fixed layout and heading classes, and passes `elementRef`
 * on for access to the element.
 */
import type { Ref } from "react";
import { MarkupBlock } from "./MarkupBlock.tsx";

export interface QuestionTextBlockProps {
  text: unknown;
  elementRef?: Ref<HTMLElement>;
}

/** A question's text in its heading block. */
export function QuestionTextBlock({ text, elementRef }: QuestionTextBlockProps) {
  return <MarkupBlock text={text} className="col-12 questiontext third-heading" elementRef={elementRef} />;
}
