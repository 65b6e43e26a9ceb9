// Server values as the menu pages show them: a field of the wrong kind shows as nothing.

import dayjs from "dayjs";
import { IsRecord } from "../../../lib/ServerValues.ts";

/** A text or a number as text; "" for anything else. */
export function DisplayText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** A time the server wrote without a zone reads as the device's local time; an unreadable one shows nothing. */
export function FormattedTime(value: unknown, format: string): string {
  if (typeof value !== "string" && typeof value !== "number") return "";
  const time = dayjs(value);
  return time.isValid() ? time.format(format) : "";
}

/** The list under `member` of an answer's `data`, its entries as they came; undefined unless it is a list. */
export function ListMember(data: unknown, member: string): unknown[] | undefined {
  const list = IsRecord(data) ? data[member] : undefined;
  return Array.isArray(list) ? list : undefined;
}
