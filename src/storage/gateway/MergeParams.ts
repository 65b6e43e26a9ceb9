// The shallow merge of request parameters, fixed parameters and request options, used for every
// request and every answer envelope.

import { Validator } from "../../lib/Validator.ts";

/**
 * The first record itself when the second is not a record or has no fields; otherwise a new
 * record with the first's members and then the second's laid over them. Nested records are shared.
 */
export function MergeParams<A extends object, B>(first: A, second: B): A & B {
  if (Validator.IsObjectEmpty(second)) return first as A & B;
  return { ...first, ...second } as A & B;
}
