// The cup's five rivals, one a round, in the order they are met: each stronger than the one before,
// the last two at Hard. Their names are the same in every language, as the characters' are.
import { OpponentLevel } from './opponent_level';
import { characterAt, type ArgbColor, type GameCharacterDefinition } from './zin_catalog';

export interface CupRival {
  readonly name: string;
  readonly level: OpponentLevel;
  /** The rival's kit colours on the cup screen. */
  readonly primaryColor: ArgbColor;
  readonly accentColor: ArgbColor;
  /** The footballer the rival fields, by catalog index. */
  readonly character: number;
}

export const cupRivals: readonly CupRival[] = Object.freeze([
  Object.freeze({
    name: 'Liman Gençlik',
    level: OpponentLevel.easy,
    primaryColor: 0xff2e8b57,
    accentColor: 0xffa8f0c6,
    character: 1,
  }),
  Object.freeze({
    name: 'Poyraz SK',
    level: OpponentLevel.normal,
    primaryColor: 0xff3a6fd8,
    accentColor: 0xffbcd4ff,
    character: 2,
  }),
  Object.freeze({
    name: 'Kasırga FK',
    level: OpponentLevel.normal,
    primaryColor: 0xffe07a1f,
    accentColor: 0xffffd2a1,
    character: 0,
  }),
  Object.freeze({
    name: 'Demir Kartallar',
    level: OpponentLevel.hard,
    primaryColor: 0xff5b5f6b,
    accentColor: 0xffdfe3ec,
    character: 1,
  }),
  Object.freeze({
    name: 'Zirve Titanları',
    level: OpponentLevel.hard,
    primaryColor: 0xff8e1b3a,
    accentColor: 0xffffc94a,
    character: 2,
  }),
]);

/** A cup has this many rounds, the last one its final. */
export const cupRoundCount = cupRivals.length;

/** The rival of a round, 1 to `cupRoundCount`; anything outside reads as the nearest round. */
export function cupRivalOf(round: number): CupRival {
  return cupRivals[Math.min(Math.max(round, 1), cupRoundCount) - 1];
}

/** The footballer a rival fields against the player's `selected` one: never the same one. */
export function rivalCharacter(rival: CupRival, selected: number): GameCharacterDefinition {
  const own = characterAt(rival.character);
  return own.index === characterAt(selected).index ? characterAt(selected + 1) : own;
}
