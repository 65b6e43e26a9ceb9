// What the page and the typesetting worker say to each other.

/** One formula to typeset, with the measures of where it stands on the page (in pixels). */
export interface FormulaRequest {
  tex: string;
  display: boolean;
  em: number;
  ex: number;
  containerWidth: number;
}

export interface TypesetRequestMessage {
  id: number;
  formulas: FormulaRequest[];
}

/**
 * That the worker has loaded its typesetter (its first word); then, for each request, each
 * formula's drawing as markup (null where it could not be typeset), in any order, and once all
 * are drawn, the drawings' style sheet when it changed since the last request (else null).
 */
export type WorkerMessage =
  | { kind: "ready" }
  | { id: number; kind: "drawing"; index: number; drawing: string | null }
  | { id: number; kind: "done"; styles: string | null }
  | { id: number; kind: "failed"; error: string };
