// Reading the values that server answers and stored rows carry: records, flags, and what a
// request's completion receives (the answer envelope, or a transport failure record {code}).
// Every layer reads them through these, so one rule holds everywhere.

export type Fields = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export function IsRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty record. */
export function RecordOf(value: unknown): Fields {
  return IsRecord(value) ? value : {};
}

/** The records of a list; anything that is not a list has none. */
export function RecordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(IsRecord) : [];
}

/** A record, or the record a JSON text holds; none for anything else (a text that does not parse). */
export function ParsedRecord(value: unknown): Fields | undefined {
  if (IsRecord(value)) return value;
  if (typeof value !== "string" || value === "") return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return IsRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** What counts as a set flag where nothing narrower is said: the server sends truth values, 1 and their texts. */
export const SET_FLAG_VALUES: readonly unknown[] = [true, 1, "1", "true"];

/** A truth value, or the 1 it is stored as: the rule of the flags the local tables keep as 1 or 0. */
export const TRUTH_OR_ONE: readonly unknown[] = [true, 1];

/** Whether a flag is set, by the values that count for it. */
export function IsSet(flag: unknown, counted: readonly unknown[] = SET_FLAG_VALUES): boolean {
  return counted.includes(flag);
}

/** "errorCode read as a base-10 integer is 0": a decimal text "0" counts too. */
export function ErrorCodeReadsZero(errorCode: unknown): boolean {
  return parseInt(String(errorCode), 10) === 0;
}

/** "errorCode is the number 0": the coin refresh and the few readers that ask exactly this. */
export function ErrorCodeIsNumberZero(errorCode: unknown): boolean {
  return errorCode === 0;
}

/** A transport failure record: a `code`, and no `errorCode` (which only an envelope has). */
export function IsFailureRecord(value: unknown): value is { code: unknown } {
  return IsRecord(value) && "code" in value && !("errorCode" in value);
}

/** The answer envelope a completion received; none for a failure record or for what is no record. */
export function AnswerEnvelope<T extends Fields = Fields>(result: unknown): T | undefined {
  return IsRecord(result) && !IsFailureRecord(result) ? (result as T) : undefined;
}

/** The `code` of a failure record; none for an envelope. */
export function FailureCode(result: unknown): unknown {
  return IsFailureRecord(result) ? result.code : undefined;
}

/** An answer the server accepted: an envelope whose `errorCode` reads as 0. */
export function IsAccepted(result: unknown): result is Fields {
  const answer = AnswerEnvelope(result);
  return answer !== undefined && ErrorCodeReadsZero(answer.errorCode);
}
