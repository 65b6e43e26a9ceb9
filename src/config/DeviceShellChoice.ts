// Which shell a browser session presents: the start-up query parameter "shell" ("android",
// "ios", or "none" for a plain page) wins and is remembered for the session by the platform, so
// navigation and reloads inside the app keep it; then the remembered choice; then the build setting.
// The configuration and the platform both decide with this one rule, so they never disagree.

export type ShellPlatform = "android" | "ios";
export const SHELL_QUERY_PARAMETER = "shell";
export const SHELL_SESSION_KEY = "deviceShell";

type ShellChoice = ShellPlatform | "none";

export interface ShellChoiceInput {
  /** The build setting (APP_SHELL). */
  setting: string | undefined;
  /** The start-up address's query text, as `location.search`. */
  search: string;
  /** The choice remembered for this session, if any. */
  remembered: string | null;
}

export interface ShellChoiceResult {
  platform: ShellPlatform | null;
  /** What to remember for the session; null when nothing new was asked for. */
  remember: ShellChoice | null;
}

function readChoice(text: string | null | undefined): ShellChoice | null {
  const value = (text ?? "").trim().toLowerCase();
  return value === "android" || value === "ios" || value === "none" ? value : null;
}

function toPlatform(choice: ShellChoice | null): ShellPlatform | null {
  return choice === "android" || choice === "ios" ? choice : null;
}

export function resolveShellChoice({ setting, search, remembered }: ShellChoiceInput): ShellChoiceResult {
  const asked = readChoice(new URLSearchParams(search).get(SHELL_QUERY_PARAMETER));
  if (asked) return { platform: toPlatform(asked), remember: asked };
  const kept = readChoice(remembered);
  if (kept) return { platform: toPlatform(kept), remember: null };
  return { platform: toPlatform(readChoice(setting)), remember: null };
}
