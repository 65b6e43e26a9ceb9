// Reads back a text that arrived escaped as markup, with the inert document parser only.

/** The text of the first node of the markup; undefined when that node is an element, "" when there is none. */
export function UnEscapeHTML(text: string): string | undefined {
  const first = new DOMParser().parseFromString(text, "text/html").body.firstChild;
  if (first === null) return "";
  return first instanceof Element ? undefined : (first.nodeValue ?? "");
}
