/*
 * Gathers what the page knows, namely the setting, the query string and the value kept for the
 * session, and leaves the decision to resolveShellChoice.
 */
import { resolveShellChoice, SHELL_SESSION_KEY, type ShellPlatform } from "../../config/DeviceShellChoice";

export { resolveShellChoice, SHELL_QUERY_PARAMETER, SHELL_SESSION_KEY } from "../../config/DeviceShellChoice";

function sessionStore(): Storage | null {
  // Reading the property can itself throw when the browser blocks storage; with null the choice
  // still resolves, only nothing is remembered.
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Resolves the choice for this page and remembers a newly asked one in sessionStorage. */
export function chooseBrowserShell(setting: string | undefined): ShellPlatform | null {
  const session = sessionStore();
  const result = resolveShellChoice({
    setting,
    search: window.location.search,
    remembered: session?.getItem(SHELL_SESSION_KEY) ?? null,
  });
  if (result.remember) session?.setItem(SHELL_SESSION_KEY, result.remember);
  return result.platform;
}
