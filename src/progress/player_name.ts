/** The longest name the leaderboard shows, in characters (code points). */
export const playerNameMaxLength = 24;

// Control characters (C0, C1) and formatting ones (bidi overrides, zero-width joiners and
// spaces, the BOM): invisible or able to reorder the text around them on someone else's screen.
const hiddenCharacters = /[\p{Cc}\p{Cf}]/gu;

/**
 * The name as the leaderboard shows it: hidden characters removed, trimmed, at most 24
 * characters. Empty when nothing visible is left.
 */
export function cleanPlayerName(raw: string): string {
  const visible = raw.replace(hiddenCharacters, '').trim();
  return Array.from(visible).slice(0, playerNameMaxLength).join('').trim();
}
