/**
 * No route is exact: a route matches when its path equals the address or forms its leading
 * whole segments ("/user" matches "/user" and "/user/class", not "/users").
 */
export function MatchRoute(path: string, address: string): boolean {
  const base = path.endsWith("/") ? path.slice(0, -1) : path;
  return address === base || address.startsWith(base + "/");
}
