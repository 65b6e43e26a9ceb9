// The headers the app's page is sent with, as the school's server must send them: scripts only
// from the app's own origin (WebAssembly compiled for SQLite), frames only of the app's own stored
// files, the content origin and the school site, connections only to the server, the content
// origin and the school site, no plugins, and no page of another origin may frame the app.

export interface PageOrigins {
  /** The server interface (the app's page is served by it). */
  server: string;
  /** The content origin, where packages, games and framed pages run; "" for none. */
  content: string;
  /** The school site of the group pages. */
  site: string;
}

function Sources(...origins: string[]): string {
  return ["'self'", ...new Set(origins.filter((origin) => origin !== ""))].join(" ");
}

/**
 * The Content-Security-Policy of the app's page and of every file of the built app; with
 * `reports`, the address the browser reports each refusal to (the stand-in's, for the tests).
 */
export function AppPagePolicy({ server, content, site }: PageOrigins, reports?: string): string {
  return [
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `frame-src ${Sources(content, site)}`,
    `connect-src ${Sources(server, content, site)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    ...(reports === undefined ? [] : [`report-uri ${reports}`]),
  ].join("; ");
}

/** The headers of the app's page and of every file of the built app; the older framing rule for browsers that lack `frame-ancestors`. */
export function AppPageHeaders(origins: PageOrigins, reports?: string): Record<string, string> {
  return { "Content-Security-Policy": AppPagePolicy(origins, reports), "X-Frame-Options": "DENY" };
}
