// How well the computer footballer plays, as the player chooses it before a match.

/** Easy is the computer footballer the game began with; Normal and Hard play the ball. */
export const OpponentLevel = { easy: 'easy', normal: 'normal', hard: 'hard' } as const;
export type OpponentLevel = (typeof OpponentLevel)[keyof typeof OpponentLevel];

/** In the order the chooser offers them. */
export const opponentLevels: readonly OpponentLevel[] = Object.freeze([
  OpponentLevel.easy,
  OpponentLevel.normal,
  OpponentLevel.hard,
]);

/** A stored or sent value read as a level; anything else is Easy, the level every record began with. */
export function opponentLevelOf(value: unknown): OpponentLevel {
  return opponentLevels.find((level) => level === value) ?? OpponentLevel.easy;
}

/** The text key of a level's name. */
export const opponentLevelKeys: Readonly<Record<OpponentLevel, string>> = Object.freeze({
  easy: 'opponentEasy',
  normal: 'opponentNormal',
  hard: 'opponentHard',
});
