import { Platform, type KeyValueStorage } from "../platform/index.ts";
import { WithoutCredentials, type UserDataRecord } from "./UserData.ts";

/** Every key the app keeps in the key-value storage, under the build's key prefix. */
export const StoreKeys = {
  USER: "user",
  GRADES: "grades",
  SELECTED_SUBJECT: "selectedSubject",
  PRINCIPAL_ROLE: "PrincipalRole",
  EARN_MORE_COIN: "eranmorecoin",
  PUSH_REG_ID: "pushNotifRegId",
  ASSESSMENT_DATA: "assessmentData",
  SELECTED_SKILL_ID: "selectedSkillId",
  FIRST_USE: "firstUsev4",
  OFFLINE_GAME_DATA: "offline.gameData",
  OFFLINE_GAME_KEY: "offline.gameKey",
} as const;

/** Keys of an older version, read once by the sign-in screen before it clears the storage. */
export const LegacyStoreKeys = {
  USERNAME: "username",
  PASSWORD: "password",
  USER_ID: "userID",
  AUTO_LOGIN: "autoLogin",
  SOCIAL_ID: "socialID",
} as const;

/** The app's own keys, which a match-based removal never touches. */
const PROTECTED_KEYS: readonly string[] = [
  StoreKeys.USER,
  StoreKeys.GRADES,
  StoreKeys.SELECTED_SUBJECT,
  StoreKeys.PRINCIPAL_ROLE,
  StoreKeys.EARN_MORE_COIN,
  StoreKeys.PUSH_REG_ID,
  StoreKeys.ASSESSMENT_DATA,
  StoreKeys.SELECTED_SKILL_ID,
  StoreKeys.FIRST_USE,
];

function storage(): KeyValueStorage {
  return Platform.keyValue;
}

/** The JSON text of a "user" value without its sign-in token; null when it is not a record. */
function storedUserText(value: unknown): string | null {
  let record = value;
  if (typeof value === "string") {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof record !== "object" || record === null || Array.isArray(record)) return null;
  return JSON.stringify(WithoutCredentials(record as UserDataRecord));
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * The key-value storage under the build's key prefix. Records and lists are kept as JSON text;
 * the "user" record is always kept without its sign-in token, whoever writes it.
 */
export const LocalStore = {
  /** Stores the value under the key; false when the storage refused it. */
  Set(key: string, value: unknown): boolean {
    if (key === StoreKeys.USER) {
      const text = storedUserText(value);
      return text === null ? false : storage().set(key, text);
    }
    return storage().set(key, asText(value));
  },

  /** The stored text, or the fallback (undefined when not given) when nothing is stored. */
  Get<F = undefined>(key: string, fallback?: F): string | F {
    return storage().get(key) ?? (fallback as F);
  },

  /**
   * The stored JSON value of the key; the fallback when nothing is stored, and also when the text
   * does not parse or holds a different kind of value (a stored record that is not one is empty).
   */
  GetParsed<T>(key: string, fallback: T): T {
    const text = storage().get(key);
    if (text === null) return fallback;
    try {
      const value: unknown = JSON.parse(text);
      const sameKind =
        Array.isArray(fallback) === Array.isArray(value) &&
        (typeof fallback !== "object" || fallback === null || (typeof value === "object" && value !== null));
      return sameKind ? (value as T) : fallback;
    } catch {
      return fallback;
    }
  },

  /** Removes the prefixed key; with `raw`, the key exactly as named. */
  Delete(key: string, raw = false): void {
    if (raw) storage().removeRaw(key);
    else storage().remove(key);
  },

  /**
   * Removes every stored key whose full name contains `text` (the offline games' clean-up), except
   * the app's own keys; an empty or blank text removes nothing. Returns how many were removed.
   */
  DeleteMatching(text: string): number {
    if (typeof text !== "string" || text.trim() === "") return 0;
    const store = storage();
    const protectedNames = new Set(PROTECTED_KEYS.map((key) => store.prefix + key));
    const doomed = store.rawKeys().filter((fullKey) => fullKey.includes(text) && !protectedNames.has(fullKey));
    for (const fullKey of doomed) store.removeRaw(fullKey);
    return doomed.length;
  },

  /** Empties the whole storage, keys of every prefix included (the one-time move of older keys). */
  ClearAll(): void {
    storage().clearAll();
  },
};
