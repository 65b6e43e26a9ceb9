// Preparing an article of a downloaded assessment: its content arrives with the markup written as
// character references; it is stored decoded, with the list of its pictures, sources and frames
// for the download manager.

import { AssessmentFileType, DecodeHtml, HtmlToMediaSource, type MediaSourceItem } from "../files/HtmlMedia.ts";

export interface ArticleRecord {
  ArticleId?: unknown;
  ArticleContent?: unknown;
  Articles?: unknown;
  [member: string]: unknown;
}

/** The same record, with `ArticleContent` decoded and `Articles` its media (absent when it has none). */
export function CollectArticleMedia<T extends ArticleRecord>(article: T): T & { Articles?: MediaSourceItem[] } {
  article.Articles = [];
  const content = typeof article.ArticleContent === "string" ? DecodeHtml(article.ArticleContent) : "";
  if (typeof article.ArticleContent === "string") article.ArticleContent = content;
  const media = HtmlToMediaSource(content, { type: AssessmentFileType.ARTICLES, id: article.ArticleId });
  if (media.length > 0) article.Articles = media;
  else delete article.Articles;
  return article as T & { Articles?: MediaSourceItem[] };
}
