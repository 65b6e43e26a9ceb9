/*
 * Checks the shallow parameter merge, including when it hands back its first argument, and the
 * preparation of an article. The preparation works on the record in place: content is decoded
 * first, then the media list is read from the decoded markup.
 */
import { describe, expect, it } from "vitest";
import { CollectArticleMedia } from "./CollectArticleMedia.ts";
import { MergeParams } from "./MergeParams.ts";

describe("MergeParams", () => {
  it("lays the second record over the first, or gives the first itself", () => {
    const first = { a: 1, b: 2 };
    expect(MergeParams(first, { b: 3, c: 4 })).toEqual({ a: 1, b: 3, c: 4 });
    // `toBe` checks identity: with nothing to lay over, no copy is made, so a caller changing the
    // result changes `first` too.
    expect(MergeParams(first, {})).toBe(first);
    expect(MergeParams(first, undefined)).toBe(first);
  });
});

describe("CollectArticleMedia", () => {
  it("decodes the content and lists its pictures, then sources, then frames", () => {
    const article = {
      ArticleId: 31,
      ArticleContent:
        "&lt;p&gt;Tom &amp;amp; Jerry&lt;/p&gt;&lt;iframe src=&quot;https://cdn.example.com/f.html&quot;&gt;&lt;/iframe&gt;" +
        "&lt;video&gt;&lt;source src=&quot;https://cdn.example.com/v.mp4&quot;&gt;&lt;/video&gt;&lt;img src=&quot;https://cdn.example.com/a.png&quot;&gt;",
    };
    const prepared = CollectArticleMedia(article);
    expect(prepared).toBe(article);
    // Exactly one level of references is decoded: `&amp;amp;` becomes `&amp;`, which is still
    // valid markup for an ampersand.
    expect(prepared.ArticleContent).toBe(
      '<p>Tom &amp; Jerry</p><iframe src="https://cdn.example.com/f.html"></iframe><video><source src="https://cdn.example.com/v.mp4"></video><img src="https://cdn.example.com/a.png">',
    );
    const medium = (src: string) => ({ src, isDownloaded: 1, type: "Articles", id: 31, total_byte_size: -1 });
    // The order goes by kind, not by place in the markup: the frame is written first but listed
    // last.
    expect(prepared.Articles).toEqual([
      medium("https://cdn.example.com/a.png"),
      medium("https://cdn.example.com/v.mp4"),
      medium("https://cdn.example.com/f.html"),
    ]);
  });

  it("an article without media ends without an Articles member", () => {
    // The old list must not survive: it is replaced before parsing and the member is deleted when
    // nothing is found.
    const article = CollectArticleMedia({ ArticleId: 2, ArticleContent: "<b>plain</b>", Articles: ["old"] });
    expect(article).toEqual({ ArticleId: 2, ArticleContent: "<b>plain</b>" });
  });
});
