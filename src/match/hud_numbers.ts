import { NumberText } from '../platform/number_text';
import type { SceneText } from './match_scene';

/** In the last seconds the clock turns red. */
const urgentFrom = 10;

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
  private clockElement: HTMLElement | null = null;
  private urgent = false;

  /** The clock's element: its number, and its colour in the last seconds. */
  readonly clockRef = (element: HTMLElement | null): void => {
    this.clock.ref(element);
    this.clockElement = element;
    this.urgent = false;
    element?.removeAttribute('data-urgent');
  };

  show(figures: HudFigures): void {
    this.clock.set(figures.clock);
    const urgent = figures.clock <= urgentFrom;
    if (urgent !== this.urgent) {
      this.urgent = urgent;
      this.clockElement?.toggleAttribute('data-urgent', urgent);
    }
    this.playerScore.set(figures.playerScore);
    this.aiScore.set(figures.aiScore);
    this.coin.set(figures.coin);
    this.xp.set(figures.xp);
  }
}
