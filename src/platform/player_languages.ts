/** The languages the player set in the browser, most preferred first; empty where it tells none. */
export function playerLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
