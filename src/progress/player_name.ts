/** The longest name the leaderboard shows, in characters as a reader counts them (grapheme clusters). */
export const playerNameMaxLength = 24;

// Control characters (C0, C1), formatting ones that can reorder or hide the text around them on
// someone else's screen (bidi overrides, zero-width spaces, the BOM), and surrogates left without
// their pair (text that is no text). The joiners and the emoji tag characters are kept: they hold
// an emoji sequence or a Persian word together.
const hiddenCharacters = /[\p{Cc}\p{Cs}]|(?!\u200c|\u200d|[\u{e0020}-\u{e007f}])\p{Cf}/gu;

// What shows nothing on its own: spaces, the characters every renderer ignores (joiners,
// variation selectors, the Hangul fillers) and the blank Braille pattern.
const blankCharacters = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\u2800]*$/u;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The name as the leaderboard shows it: hidden characters removed, trimmed, at most 24 whole
 * characters (an emoji sequence counts as one and is never split). Empty when nothing visible
 * is left.
 */
export function cleanPlayerName(raw: string): string {
  const visible = raw.replace(hiddenCharacters, '').trim();
  if (blankCharacters.test(visible)) return '';
  // No more code units than the limit is no more characters either: nothing to cut, and the
  // segmenting, the dearest step, is left out for nearly every name.
  if (visible.length <= playerNameMaxLength) return visible;
  const kept = Array.from(graphemes.segment(visible), (part) => part.segment).slice(0, playerNameMaxLength);
  return kept.join('').trim();
}
