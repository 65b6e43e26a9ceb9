// The app's single entry in the platform's protected credential storage: the user name and
// password of the last "Normal" sign-in, the signed-in user's sign-in token, and, for the offline
// sign-in, the last token of each user who signed in on this device. The storage answers
// asynchronously, so start-up reads the entry once before the first draw (`Load`); afterwards the
// app reads the copy in memory and every change is written back in the order it was made.

import { Platform } from "../platform/index.ts";

/** The name of the app's one entry in the credential storage. */
export const CREDENTIAL_ENTRY = "credentials";

export interface SavedCredential {
  username: string;
  password: string;
}

interface CredentialEntry {
  username?: string;
  password?: string;
  token?: string;
  /** The last sign-in token of each user, by user id, for the offline sign-in. */
  userTokens?: Record<string, string>;
}

let entry: CredentialEntry = {};
let writing: Promise<boolean> = Promise.resolve(true);

function IsText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The stored entry's members that have the right form; anything else counts as absent. */
function EntryOf(text: string | null): CredentialEntry {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== "object" || parsed === null) return {};
  const record = parsed as Record<string, unknown>;
  const read: CredentialEntry = {};
  if (IsText(record.username) && typeof record.password === "string") {
    read.username = record.username;
    read.password = record.password;
  }
  if (IsText(record.token)) read.token = record.token;
  if (typeof record.userTokens === "object" && record.userTokens !== null) {
    const tokens = Object.entries(record.userTokens as Record<string, unknown>).filter((pair): pair is [string, string] => IsText(pair[1]));
    if (tokens.length > 0) read.userTokens = Object.fromEntries(tokens);
  }
  return read;
}

function IsEmpty(value: CredentialEntry): boolean {
  return Object.keys(value).length === 0;
}

/** Writes the entry as it is now, after the writes before it. */
function Persist(): Promise<boolean> {
  const snapshot = IsEmpty(entry) ? null : JSON.stringify(entry);
  writing = writing.then(() => {
    const storage = Platform.credentials;
    return (snapshot === null ? storage.remove(CREDENTIAL_ENTRY) : storage.set(CREDENTIAL_ENTRY, snapshot)).catch(() => false);
  });
  return writing;
}

function Change(update: (current: CredentialEntry) => CredentialEntry): Promise<boolean> {
  entry = update({ ...entry });
  return Persist();
}

function UserKey(userId: unknown): string | null {
  if (typeof userId === "number" && Number.isFinite(userId)) return String(userId);
  if (typeof userId === "string" && userId.trim() !== "") return userId.trim();
  return null;
}

export const CredentialStore = {
  /** Reads the entry from the storage into memory; an unreadable entry counts as empty. */
  async Load(): Promise<void> {
    await writing;
    const text = await Platform.credentials.get(CREDENTIAL_ENTRY).catch(() => null);
    entry = EntryOf(text);
  },

  /** Resolves once every change made so far has been written; false when the last write failed. */
  Saved(): Promise<boolean> {
    return writing;
  },

  /** The user name and password of the last "Normal" sign-in, or null. */
  GetCredential(): SavedCredential | null {
    return entry.username === undefined || entry.password === undefined ? null : { username: entry.username, password: entry.password };
  },

  SetCredential(username: string, password: string): Promise<boolean> {
    return Change((current) => ({ ...current, username, password }));
  },

  RemoveCredential(): Promise<boolean> {
    return Change(({ username: _username, password: _password, ...rest }) => rest);
  },

  /** The signed-in user's sign-in token, or null. */
  GetToken(): string | null {
    return entry.token ?? null;
  },

  /** Keeps the token as the signed-in user's and as that user's token for the offline sign-in. */
  SetToken(token: string, userId: unknown): Promise<boolean> {
    const key = UserKey(userId);
    return Change((current) => ({
      ...current,
      token,
      ...(key === null ? {} : { userTokens: { ...current.userTokens, [key]: token } }),
    }));
  },

  /** Keeps the token as the user's token for the offline sign-in only. */
  KeepUserToken(token: string, userId: unknown): Promise<boolean> {
    const key = UserKey(userId);
    if (key === null || !IsText(token)) return writing;
    return Change((current) => ({ ...current, userTokens: { ...current.userTokens, [key]: token } }));
  },

  /** Forgets the signed-in user's token; the user's offline sign-in token stays. */
  RemoveToken(): Promise<boolean> {
    return Change(({ token: _token, ...rest }) => rest);
  },

  /** The last token of the user on this device (the offline sign-in), or null. */
  TokenOfUser(userId: unknown): string | null {
    const key = UserKey(userId);
    return key === null ? null : (entry.userTokens?.[key] ?? null);
  },

  /** Forgets the user's offline sign-in token (after the server ended the sign-in). */
  RemoveUserToken(userId: unknown): Promise<boolean> {
    const key = UserKey(userId);
    if (key === null || entry.userTokens?.[key] === undefined) return writing;
    return Change((current) => {
      const { [key]: _removed, ...others } = current.userTokens ?? {};
      const { userTokens: _tokens, ...rest } = current;
      return Object.keys(others).length > 0 ? { ...rest, userTokens: others } : rest;
    });
  },

  /** Empties the entry: the credential and every token. */
  Clear(): Promise<boolean> {
    return Change(() => ({}));
  },
};
