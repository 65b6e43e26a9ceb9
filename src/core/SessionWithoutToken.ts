// The session that the offline sign-in opens for a user whose sign-in token went with a sign-out:
// the learner works from the device, and the password typed for that sign-in is held here, in
// memory only, until one quiet sign-in to the server gets a token once the connection is back.
// Nothing here is ever written anywhere; a reload forgets it.

export interface SessionWithoutTokenRecord {
  readonly userId: string;
  readonly username: string;
  readonly password: string;
}

let current: SessionWithoutTokenRecord | null = null;

export const SessionWithoutToken = {
  Open(userId: unknown, username: string, password: string): void {
    current = { userId: String(userId), username, password };
  },

  /** The open session, or null. */
  Current(): SessionWithoutTokenRecord | null {
    return current;
  },

  /** True while the given user's session waits for its token. */
  IsOpenFor(userId: unknown): boolean {
    return current !== null && userId !== undefined && userId !== null && String(userId) === current.userId;
  },

  Close(): void {
    current = null;
  },
};
