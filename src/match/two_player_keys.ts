import type { MatchControl } from './match_input';

// Two players on one keyboard: the left-hand player on the letters under the left hand, the
// right-hand player on the arrows with the keys just above them. Physical keys
// (KeyboardEvent.code), so the letters stay under the same fingers on every layout. No key is in
// both sets, and none of the single player's extra keys (Space, X, K) plays for either.
const firstKeys: Readonly<Record<string, MatchControl>> = {
  KeyA: 'left',
  KeyD: 'right',
  KeyW: 'jump',
  KeyS: 'kick',
};

const secondKeys: Readonly<Record<string, MatchControl>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'jump',
  ArrowDown: 'kick',
  Enter: 'kick',
  NumpadEnter: 'kick',
  ShiftRight: 'kick',
};

/** The control a key plays for the left-hand player, if any. */
export function firstPlayerKey(code: string): MatchControl | undefined {
  return Object.hasOwn(firstKeys, code) ? firstKeys[code] : undefined;
}

/** The control a key plays for the right-hand player, if any. */
export function secondPlayerKey(code: string): MatchControl | undefined {
  return Object.hasOwn(secondKeys, code) ? secondKeys[code] : undefined;
}

/** The key hints on each player's buttons where there is a keyboard. */
export const firstPlayerHints: Readonly<Record<MatchControl, string>> = {
  left: 'A',
  right: 'D',
  jump: 'W',
  kick: 'S',
};

export const secondPlayerHints: Readonly<Record<MatchControl, string>> = {
  left: '←',
  right: '→',
  jump: '↑',
  kick: '⏎ ⇧',
};
