import type { SceneText } from './match_scene';

const tell = (listener: () => void) => listener();

/**
 * The texts the match screen shows, handed to the components that show them. The HUD's numbers and
 * the rest of the screen are told apart, so a clock tick or a goal renders the HUD alone, not the
 * whole screen: that render runs inside the animation frame that shows the new number.
 */
export class SceneTextFeed {
  readonly text: SceneText;
  /** Counts changes of the HUD's numbers; a component showing them renders when it moves. */
  hudVersion = 0;
  /** Counts changes of everything else the screen shows. */
  screenVersion = 0;
  private readonly listeners = new Set<() => void>();

  constructor(text: SceneText) {
    this.text = text;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly hudSnapshot = (): number => this.hudVersion;
  readonly screenSnapshot = (): number => this.screenVersion;

  /** Whether `next` differs from what is shown. */
  differs(next: SceneText): boolean {
    return !this.text.sameHud(next) || !this.text.sameScreen(next);
  }

  /** Shows `next`: what changed moves its version, and every listener is told. */
  publish(next: SceneText): void {
    const hud = !this.text.sameHud(next);
    const screen = !this.text.sameScreen(next);
    if (!hud && !screen) return;
    this.text.copyFrom(next);
    if (hud) this.hudVersion += 1;
    if (screen) this.screenVersion += 1;
    this.listeners.forEach(tell);
  }
}
