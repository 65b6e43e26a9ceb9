// The server's display texts as the menu pages read them from the model kept at sign-in. The
// texts are a record in the order of the server's list: a record keeps the order in which its
// keys were added, except for keys that read as whole numbers, which it moves to the front. A key
// that begins with a prefix of letters never reads as a whole number, so the keys of one prefix
// keep the server's order among themselves whatever else the list holds.

import { AppGlobal } from "../../../core/AppGlobal.ts";
import { RecordOf } from "../../../lib/ServerValues.ts";

/** The texts of the kept model; none when the model or its texts are not records. */
export function TextResourcesOf(model: unknown = AppGlobal.EarnMoreModel): Record<string, unknown> {
  return RecordOf(RecordOf(model).TextResources);
}

/** The text of one key, "" when it is missing or not a text. */
export function TextResource(key: string, texts: Record<string, unknown> = TextResourcesOf()): string {
  const text = texts[key];
  return typeof text === "string" ? text : "";
}

/** The keys that begin with the prefix, in the server's order. */
export function KeysWithPrefix(texts: Record<string, unknown>, prefix: string): string[] {
  return Object.keys(texts).filter((key) => key.startsWith(prefix));
}
