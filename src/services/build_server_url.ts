/** The leaderboard server's address compiled in from VITE_ZIN_SERVER_URL; empty when the game plays offline only. */
export function buildTimeServerUrl(): string {
  const value: unknown = import.meta.env?.VITE_ZIN_SERVER_URL;
  return typeof value === 'string' ? value : '';
}

/** Whether an address names a server at all (a blank one means no online play). */
export function isServerSet(baseUrl: string): boolean {
  return baseUrl.trim() !== '';
}
