import type { SceneText, SceneTexts } from './match_scene';

/** The second of the clock from which the end of the match is announced. */
const lastSecondsFrom = 10;

/**
 * Tells a screen reader what a player sees happen without looking at the numbers: the score after
 * each goal ("2 – 1", the player's goals first) and the start of the last ten seconds, in the
 * player's language, through a polite live region. Writes its element only when one of them
 * happens, so steady play writes nothing.
 */
export class MatchAnnouncer {
  private element: HTMLElement | null = null;
  private playerScore = 0;
  private aiScore = 0;
  private clock = Number.POSITIVE_INFINITY;

  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** Follows one frame's texts; a clock that went up is a new match, which starts silently. */
  follow(text: SceneText, texts: Pick<SceneTexts, 't'>): void {
    if (text.clock > this.clock) this.playerScore = this.aiScore = 0;
    if (text.playerScore !== this.playerScore || text.aiScore !== this.aiScore) {
      this.playerScore = text.playerScore;
      this.aiScore = text.aiScore;
      this.say(`${text.playerScore} – ${text.aiScore}`);
    }
    // Crossed rather than met: a frame late by a second (a busy phone) still announces it, the whistle does not.
    const lastSeconds = text.clock <= lastSecondsFrom && text.clock > 0;
    if (lastSeconds && this.clock > lastSecondsFrom) this.say(texts.t('secondsLeft10'));
    this.clock = text.clock;
  }

  private say(words: string): void {
    if (this.element) this.element.textContent = words;
  }
}
