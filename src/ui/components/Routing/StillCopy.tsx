import { Component, type ReactNode, type RefObject } from "react";

// A page that slides out must not change under the eye (an answer, a cleared store value, the
// address it no longer stands at), nor cost the slide a frame: once it starts to leave, its live
// drawing is taken down and a still copy of what it last showed stands in the same element.

/** The cloned nodes, and the scroll places cloning loses (set once the nodes are in the page). */
interface Copy {
  nodes: DocumentFragment;
  hostTop: number;
  scrolled: { at: number[]; top: number; left: number }[];
}

// Embedded players would load again in a copy: a still box of their size stands in for them.
const EMBEDDED = "iframe, video, audio, object, embed";

/** The path of child indexes from `root` down to `node`. */
function pathOf(root: Node, node: Node): number[] {
  const path: number[] = [];
  for (let at: Node = node; at !== root && at.parentNode !== null; at = at.parentNode) {
    path.unshift(Array.prototype.indexOf.call(at.parentNode.childNodes, at) as number);
  }
  return path;
}

function nodeAt(root: Node, path: number[]): Node | undefined {
  let node: Node | undefined = root;
  for (const index of path) node = node?.childNodes[index];
  return node;
}

/** Clones the host's children with what cloning alone loses: typed values, canvas pictures, scroll places. */
function copyOf(host: HTMLElement): Copy {
  const nodes = document.createDocumentFragment();
  for (const node of host.childNodes) nodes.append(node.cloneNode(true));
  const copy: Copy = { nodes, hostTop: host.scrollTop, scrolled: [] };
  for (const element of host.querySelectorAll("*")) {
    if (element.scrollTop > 0 || element.scrollLeft > 0) copy.scrolled.push({ at: pathOf(host, element), top: element.scrollTop, left: element.scrollLeft });
    const special = element instanceof HTMLCanvasElement || element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement || element.matches(EMBEDDED);
    if (!special) continue;
    const twin = nodeAt(nodes, pathOf(host, element));
    if (twin === undefined) continue;
    if (element instanceof HTMLCanvasElement && twin instanceof HTMLCanvasElement) {
      twin.getContext("2d")?.drawImage(element, 0, 0);
    } else if (element instanceof HTMLInputElement && twin instanceof HTMLInputElement) {
      twin.value = element.value;
      twin.checked = element.checked;
    } else if ((element instanceof HTMLTextAreaElement && twin instanceof HTMLTextAreaElement) || (element instanceof HTMLSelectElement && twin instanceof HTMLSelectElement)) {
      twin.value = element.value;
    } else if (twin.parentNode !== null) {
      const box = document.createElement("div");
      box.className = element.getAttribute("class") ?? "";
      box.style.cssText = `width:${element.clientWidth}px;height:${element.clientHeight}px`;
      twin.parentNode.replaceChild(box, twin);
    }
  }
  return copy;
}

/** Puts the copy into the (now empty) host and scrolls it and its parts back to where they stood. */
function place(host: HTMLElement, copy: Copy): void {
  host.append(copy.nodes);
  host.scrollTop = copy.hostTop;
  for (const { at, top, left } of copy.scrolled) {
    const twin = nodeAt(host, at);
    if (twin instanceof Element) twin.scrollTo(left, top);
  }
}

export interface StillCopyProps {
  /** The element the children are drawn in; it holds nothing else. */
  host: RefObject<HTMLElement | null>;
  /** From the drawing this turns true on, a still copy stands in for the children. */
  still: boolean;
  children: ReactNode;
}

/**
 * Draws its children into `host` until `still`; from then on their last drawing, copied before
 * they are taken down (so no later change of theirs reaches the screen), stays in the host.
 */
export class StillCopy extends Component<StillCopyProps> {
  // Called before the drawing that takes the children down touches the page.
  override getSnapshotBeforeUpdate(previous: StillCopyProps): Copy | null {
    const host = this.props.host.current;
    return this.props.still && !previous.still && host !== null ? copyOf(host) : null;
  }

  override componentDidUpdate(_previous: StillCopyProps, _state: unknown, copy: Copy | null): void {
    const host = this.props.host.current;
    if (copy !== null && host !== null) place(host, copy);
  }

  override render(): ReactNode {
    return this.props.still ? null : this.props.children;
  }
}
