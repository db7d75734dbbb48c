/** The outcome handed from the match to the shell at the whistle. */
export class MatchResult {
  constructor(readonly outcomeText: string) {}
}

// Fixed Turkish words in every language: the result screen shows them in capitals as the banner.
export const wonText = 'Kazandın';
export const lostText = 'Kaybettin';
export const drawText = 'Berabere';

export function outcomeTextFor(playerScore: number, aiScore: number): string {
  if (playerScore === aiScore) return drawText;
  return playerScore > aiScore ? wonText : lostText;
}
