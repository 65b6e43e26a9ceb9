import { failed, succeeded, type Outcome } from "../PlatformTypes";

export interface GoogleProfile {
  userId: string;
  accessToken: string;
  email: string;
}

export interface GoogleSignIn {
  login(options: { webClientId: string }): Promise<Outcome<GoogleProfile>>;
  logout(): Promise<Outcome>;
}

export interface FacebookSession {
  accessToken: string;
  userID: string;
}

export interface FacebookSignIn {
  /** Signs in; a status other than "connected" is a failure with the service's error text ("" when none). */
  login(options: { appId: string; scope: readonly string[] }): Promise<Outcome<FacebookSession>>;
  /** The "/me" profile query with the given comma-separated fields. */
  profile(options: { accessToken: string; fields: string }): Promise<Outcome<Record<string, string>>>;
  logout(options: { appId: string }): Promise<Outcome>;
}

export type SocialProvider = "google" | "facebook";

/** What a test hands to the next sign-in of a provider. */
export type InjectedSignIn =
  | { ok: true; userId: string; accessToken: string; email: string }
  | { ok: false; error: string };

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: "Google", facebook: "Facebook" };

function notAvailable(provider: SocialProvider): string {
  return `${PROVIDER_NAMES[provider]} sign-in is not available on this device.`;
}

function notConfigured(provider: SocialProvider): string {
  return `${PROVIDER_NAMES[provider]} sign-in is not configured.`;
}

/**
 * Google and Facebook sign-in where no provider can be reached (a browser): a sign-in answers
 * the result a test injected beforehand, once, and otherwise a clear "not available" failure.
 * Without a configured identifier it fails before anything else.
 */
export class SimulatedSocialSignIn {
  private readonly queued: Record<SocialProvider, InjectedSignIn[]> = { google: [], facebook: [] };
  private facebookSessions = new Map<string, { userID: string; email: string }>();
  readonly signedOut: SocialProvider[] = [];

  inject(provider: SocialProvider, result: InjectedSignIn): void {
    this.queued[provider].push(result);
  }

  readonly google: GoogleSignIn = {
    login: async ({ webClientId }) => {
      if (!webClientId) return failed(notConfigured("google"));
      const result = this.queued.google.shift();
      if (!result) return failed(notAvailable("google"));
      if (!result.ok) return failed(result.error);
      return succeeded({ userId: result.userId, accessToken: result.accessToken, email: result.email });
    },
    logout: async () => {
      this.signedOut.push("google");
      return succeeded();
    },
  };

  readonly facebook: FacebookSignIn = {
    login: async ({ appId }) => {
      if (!appId) return failed(notConfigured("facebook"));
      const result = this.queued.facebook.shift();
      if (!result) return failed(notAvailable("facebook"));
      if (!result.ok) return failed(result.error);
      this.facebookSessions.set(result.accessToken, { userID: result.userId, email: result.email });
      return succeeded({ accessToken: result.accessToken, userID: result.userId });
    },
    profile: async ({ accessToken, fields }) => {
      const session = this.facebookSessions.get(accessToken);
      if (!session) return failed("The Facebook session has ended.");
      const known: Record<string, string> = { id: session.userID, email: session.email };
      const answer: Record<string, string> = {};
      for (const field of fields.split(",").map((name) => name.trim())) {
        if (field in known) answer[field] = known[field];
      }
      return succeeded(answer);
    },
    logout: async () => {
      this.facebookSessions = new Map();
      this.signedOut.push("facebook");
      return succeeded();
    },
  };
}
