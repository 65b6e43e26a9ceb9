// Whether a formula is within the bounds in which it is typeset. The nesting depth counts braces
// and environments (`\begin` ... `\end`) that are open at once; an escaped brace counts for
// nothing, and a formula whose braces or environments do not close is beyond bounds too.
import type { MathLimits } from "../../../config/MathLimits.ts";

const TOKENS = /\\[{}]|\\begin\s*\{|\\end\s*\{|[{}]|\\./g;

export function WithinBounds(tex: string, { maxCharacters, maxDepth }: MathLimits): boolean {
  if (tex.length > maxCharacters) return false;
  let depth = 0;
  // `\begin{` opens the environment and the brace of its name, which the name's "}" closes;
  // `\end{` closes the environment and opens the brace of its name.
  for (const [token] of tex.matchAll(TOKENS)) {
    if (token === "{") depth += 1;
    else if (token === "}") depth -= 1;
    else if (token.startsWith("\\begin")) depth += 2;
    else if (!token.startsWith("\\end")) continue;
    if (depth < 0 || depth > maxDepth) return false;
  }
  return depth === 0;
}
