/**
 * Lays the given members over a record of ports that the core reads at every use (start-up;
 * tests with recording fakes). The returned function puts back what was there before.
 */
export function InstallPorts<T extends object>(ports: T, members: Partial<T>): () => void {
  const previous: T = { ...ports };
  Object.assign(ports, members);
  return () => {
    Object.assign(ports, previous);
  };
}
