import { createElement, memo, useMemo, type MouseEvent, type Ref } from "react";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { MarkupProfile } from "../../core/Sanitizer.ts";
import { ExternalLinkOf } from "../../core/Sanitizer.ts";
import { Platform } from "../../platform/index.ts";

export interface MarkupBlockProps {
  /** Server markup; sanitised with `profile` before it reaches the page. */
  text: unknown;
  profile?: MarkupProfile;
  className?: string;
  /** The element drawn: a block by default. */
  as?: "div" | "span" | "h5" | "h6";
  elementRef?: Ref<HTMLElement>;
}

/** A tap on a link of sanitised markup opens it in the system browser; the app's page never navigates. */
export function OpenExternalLink(event: MouseEvent<HTMLElement>): void {
  const address = ExternalLinkOf(event.target);
  if (address === null) return;
  event.preventDefault();
  Platform.externalOpener.open(address);
}

/**
 * Server markup, sanitised. It is drawn again only when its text changes, so whatever the
 * typesetter made of it stays until then.
 */
export const MarkupBlock = memo(function MarkupBlock({ text, profile = "question", className, as = "div", elementRef }: MarkupBlockProps) {
  const markup = useMemo(() => AppGlobal.CreateMarkup(text, profile), [text, profile]);
  return createElement(as, { className, ref: elementRef, dangerouslySetInnerHTML: markup, onClick: OpenExternalLink });
});
