import { browserGamepads, emptyPadState, readPads, type GamepadsPort, type PadState } from './gamepad';
import { browserFrameLoop, type FrameLoop } from './frame_loop';

// What Tab would reach: the pad walks the same order a keyboard does.
const focusable = 'button, select, input, textarea, a[href], [tabindex]:not([tabindex="-1"])';

type Reachable = HTMLElement & { disabled?: boolean };

function reachable(page: Document): Reachable[] {
  return [...page.querySelectorAll<Reachable>(focusable)].filter(
    (element) =>
      // A control taken out of the Tab order (tabindex -1) is out of the pad's too.
      element.tabIndex >= 0 &&
      !element.disabled &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * The pad in menus: the d-pad (or the stick) moves keyboard focus through the shown screen's
 * buttons as Tab and Shift+Tab would, and A presses the focused one. While a match is played
 * the pad plays it instead, and nothing here reacts.
 */
export class GamepadMenus {
  private readonly now = emptyPadState();
  private readonly before = emptyPadState();
  private playing = false;

  constructor(
    private readonly page: Document,
    private readonly port: GamepadsPort | null = browserGamepads(),
  ) {}

  /** True while a match is in play and owns the pad. */
  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  poll(): void {
    const now = readPads(this.port, this.now);
    const before = this.before;
    // Edges are tracked during play too, so a button still held at the whistle presses nothing.
    if (!this.playing) {
      if ((now.down && !before.down) || (now.right && !before.right)) this.moveFocus(1);
      else if ((now.up && !before.up) || (now.left && !before.left)) this.moveFocus(-1);
      else if (now.a && !before.a) this.press();
    }
    copyPad(now, before);
  }

  private moveFocus(step: 1 | -1): void {
    const targets = reachable(this.page);
    if (targets.length === 0) return;
    const at = targets.indexOf(this.page.activeElement as Reachable);
    const next = at < 0 ? (step > 0 ? 0 : targets.length - 1) : (at + step + targets.length) % targets.length;
    targets[next].focus();
  }

  private press(): void {
    const focused = this.page.activeElement as Reachable | null;
    if (focused && reachable(this.page).includes(focused)) focused.click();
    else this.moveFocus(1);
  }
}

function copyPad(from: PadState, to: PadState): void {
  to.left = from.left;
  to.right = from.right;
  to.up = from.up;
  to.down = from.down;
  to.a = from.a;
  to.kick = from.kick;
}

let shared: GamepadMenus | null = null;

/** The page's one pad-in-menus reader. */
export function gamepadMenus(): GamepadMenus {
  shared ??= new GamepadMenus(document);
  return shared;
}

/**
 * Polls the pads once a frame from now on: called once the browser has announced a pad (it does
 * so at the pad's first button press), so a page without one never polls.
 */
export function followGamepads(
  menus: GamepadMenus = gamepadMenus(),
  loop: FrameLoop = browserFrameLoop(),
): void {
  loop.add(() => menus.poll());
}
