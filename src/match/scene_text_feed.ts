import type { SceneText } from './match_scene';

const tell = (listener: () => void) => listener();

/**
 * The texts the match screen renders: the language, the control labels and the end card. The HUD's
 * numbers are not among them, as the frame writes those itself, so a clock tick or a goal renders
 * nothing; what renders runs inside the animation frame that shows it.
 */
export class SceneTextFeed {
  readonly text: SceneText;
  /** Counts changes of what the screen renders. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(text: SceneText) {
    this.text = text;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Whether `next` differs from what is rendered. */
  differs(next: SceneText): boolean {
    return !this.text.sameScreen(next);
  }

  /** Renders `next` if it differs: the version moves and every listener is told. */
  publish(next: SceneText): void {
    if (!this.differs(next)) return;
    this.text.copyFrom(next);
    this.version += 1;
    this.listeners.forEach(tell);
  }
}
