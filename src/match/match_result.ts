import type { TextKey } from '../text/app_text';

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
  ) {}
}

// The outcome is stored and compared as these Turkish words in every language; screens show it
// through `outcomeKeyFor` in the player's language.
export const wonText = 'Kazandın';
export const lostText = 'Kaybettin';
export const drawText = 'Berabere';

export function outcomeTextFor(playerScore: number, aiScore: number): string {
  if (playerScore === aiScore) return drawText;
  return playerScore > aiScore ? wonText : lostText;
}

/** The text key that shows an outcome; anything else (no match yet) reads as a draw. */
export function outcomeKeyFor(outcomeText: string): TextKey {
  if (outcomeText === wonText) return 'won';
  return outcomeText === lostText ? 'lost' : 'draw';
}
