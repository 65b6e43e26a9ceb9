// The renderer hands an error boundary no list of the components above a drawing failure (React
// gives it as `componentStack`); this adds one, in React's form ("\n    at Name" per component,
// innermost first), so that the logged failure says where it happened. It hooks the renderer's
// failure handler, which its options name `__e`, and walks the drawn nodes up through `__`.
import { options } from "preact";

interface DrawnNode {
  type?: unknown;
  __?: DrawnNode | null;
}
type FailureHandler = (error: unknown, node: DrawnNode, oldNode: unknown, info?: { componentStack?: string }) => void;

const hooks = options as unknown as { __e?: FailureHandler };

function nameOf(type: unknown): string | null {
  if (typeof type !== "function") return null;
  const named = type as { displayName?: string; name?: string };
  return named.displayName || named.name || null;
}

/** The components from `node` up to the root, one line each. */
export function ComponentStackOf(node: DrawnNode | null | undefined): string {
  let stack = "";
  for (let at = node; at; at = at.__) {
    const name = nameOf(at.type);
    if (name !== null) stack += `\n    at ${name}`;
  }
  return stack;
}

const handle = hooks.__e;
if (handle !== undefined) {
  hooks.__e = (error, node, oldNode, info) => {
    // A suspended drawing (a thrown promise) is no failure: it is passed on as it came.
    const failed = !(error instanceof Object && typeof (error as { then?: unknown }).then === "function");
    handle(error, node, oldNode, failed && info?.componentStack === undefined ? { ...info, componentStack: ComponentStackOf(node) } : info);
  };
}
