import { NumberText } from '../platform/number_text';
import type { SceneText } from './match_scene';

/** The HUD's numbers as the scene last had them. */
export type HudFigures = Pick<SceneText, 'clock' | 'playerScore' | 'aiScore' | 'coin' | 'xp'>;

/**
 * The HUD's five numbers, written straight into their texts by the frame that changes them: a clock
 * tick, a goal and the whistle then render nothing, and their frames cost no more than any other.
 */
export class HudNumbers {
  readonly clock = new NumberText();
  readonly playerScore = new NumberText();
  readonly aiScore = new NumberText();
  readonly coin = new NumberText();
  readonly xp = new NumberText();

  show(figures: HudFigures): void {
    this.clock.set(figures.clock);
    this.playerScore.set(figures.playerScore);
    this.aiScore.set(figures.aiScore);
    this.coin.set(figures.coin);
    this.xp.set(figures.xp);
  }
}
