import type { TextKey } from '../text/app_text';
import type { OnlineOutcome } from './online_match_feed';

/** The outcome handed from the match to the shell at the whistle, with the final score and what it paid. */
export class MatchResult {
  constructor(
    readonly outcomeText: string,
    readonly playerScore: number,
    readonly aiScore: number,
    readonly earnedCoins = 0,
    readonly earnedXp = 0,
    /** Two humans played on one device: the scores are the left-hand and the right-hand player's. */
    readonly twoPlayers = false,
    /** An online match: the scores are the player's and the opponent's, as the server decided them. */
    readonly online: OnlineOutcome | null = null,
  ) {}
}

/** How a match ended for the player: the game's own word for it, in no language. */
export type Outcome = 'won' | 'lost' | 'draw';

export function outcomeOf(playerScore: number, aiScore: number): Outcome {
  if (playerScore === aiScore) return 'draw';
  return playerScore > aiScore ? 'won' : 'lost';
}

// The match's result and the result screen carry the outcome as these Turkish words in every
// language; screens show it through `outcomeKeyFor` in the player's language.
const outcomeWords: Readonly<Record<Outcome, string>> = {
  won: 'Kazandın',
  lost: 'Kaybettin',
  draw: 'Berabere',
};

/** The Turkish word the match's result carries for `outcome`. */
export function outcomeWord(outcome: Outcome): string {
  return outcomeWords[outcome];
}

export function outcomeTextFor(playerScore: number, aiScore: number): string {
  return outcomeWord(outcomeOf(playerScore, aiScore));
}

/**
 * The outcome a result's word stands for; no word (no match yet) reads as a draw. Any other word is
 * a fault of whoever wrote it, and throws rather than showing a draw.
 */
export function outcomeOfWord(word: string): Outcome {
  if (word === '') return 'draw';
  const outcome = (Object.keys(outcomeWords) as Outcome[]).find((key) => outcomeWords[key] === word);
  if (outcome === undefined) throw new Error(`not an outcome: ${JSON.stringify(word)}`);
  return outcome;
}

/** The text key that shows an outcome's word in the player's language. */
export function outcomeKeyFor(word: string): TextKey {
  return outcomeOfWord(word);
}

/** The text key that names the winner of a match of two players on one device, or the draw. */
export function twoPlayerOutcomeKey(leftScore: number, rightScore: number): TextKey {
  if (leftScore === rightScore) return 'draw';
  return leftScore > rightScore ? 'playerOneWon' : 'playerTwoWon';
}
