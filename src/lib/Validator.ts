import isEmail from "validator/es/lib/isEmail";
import isURL from "validator/es/lib/isURL";

// Web addresses the app fetches or shows: absolute http(s) addresses. Hosts without a top-level
// domain (localhost, a bare IP) count too, so a stand-in server on the local machine passes.
const URL_OPTIONS = { protocols: ["http", "https"], require_protocol: true, require_tld: false };

const IDENTITY_CARD_NUMBER = /^[0-9]{13}$/;
const CONTACT_NUMBER = /^[0-9]+$/;
const CHARS_ONLY = /^[A-Za-z]+(\s[A-Za-z]+)*$/;

function digitsText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** Type and format tests of values: form fields, local-database field checks and redraw tests. */
export const Validator = {
  IsInteger(value: unknown): value is number {
    return Number.isInteger(value);
  },
  IsNumber(value: unknown): value is number {
    return typeof value === "number" && !Number.isNaN(value);
  },
  IsString(value: unknown): value is string {
    return typeof value === "string";
  },
  IsBoolean(value: unknown): value is boolean {
    return typeof value === "boolean";
  },
  IsObject(value: unknown): value is object {
    return typeof value === "object" && value !== null;
  },
  /** True for anything that is not a list, and for a list without elements. */
  IsArrayEmpty(value: unknown): boolean {
    return !Array.isArray(value) || value.length === 0;
  },
  /** True for anything that is not an object, and for an object (or list) without own fields. */
  IsObjectEmpty(value: unknown): boolean {
    return !Validator.IsObject(value) || Object.keys(value).length === 0;
  },
  IsEmail(value: unknown): boolean {
    return typeof value === "string" && isEmail(value);
  },
  IsUrl(value: unknown): boolean {
    return typeof value === "string" && isURL(value, URL_OPTIONS);
  },
  /** Equal JSON texts; values that cannot be serialised (cycles) are never the same. */
  AreSameObjects(a: unknown, b: unknown): boolean {
    try {
      return JSON.stringify(a) === JSON.stringify(b);
    } catch {
      return false;
    }
  },
  IsIdentityCardNumber(value: unknown): boolean {
    const text = digitsText(value);
    return text !== null && IDENTITY_CARD_NUMBER.test(text);
  },
  IsContactNumber(value: unknown): boolean {
    const text = digitsText(value);
    return text !== null && CONTACT_NUMBER.test(text);
  },
  IsCharsOnly(value: unknown): boolean {
    return typeof value === "string" && CHARS_ONLY.test(value);
  },
  IsDeepDefined,
};

/**
 * Walks the keys of `path` from `value`; gives `fallback` as soon as a step is absent or null,
 * else the value at the end of the path (the value itself for an empty path).
 */
export function IsDeepDefined<T = unknown>(value: unknown, path: readonly (string | number)[], fallback?: T): T {
  let current: unknown = value;
  for (const key of path) {
    if (current === undefined || current === null) return fallback as T;
    current = (current as Record<string | number, unknown>)[key];
  }
  return (current === undefined || current === null ? fallback : current) as T;
}
