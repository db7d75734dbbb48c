/** The four match controls, in the order of the touch buttons: left, right, jump, kick. */
export type ControlId = 'left' | 'right' | 'jump' | 'kick';

// Physical keys (KeyboardEvent.code), so WASD stays under the same fingers on every layout.
const bindings: Readonly<Record<string, ControlId>> = {
  ArrowLeft: 'left',
  KeyA: 'left',
  ArrowRight: 'right',
  KeyD: 'right',
  ArrowUp: 'jump',
  KeyW: 'jump',
  Space: 'jump',
  KeyX: 'kick',
  KeyK: 'kick',
  Enter: 'kick',
  NumpadEnter: 'kick',
};

/** The control a key plays, if any. */
export function controlForKey(code: string): ControlId | undefined {
  return Object.hasOwn(bindings, code) ? bindings[code] : undefined;
}

/** The small key hints shown on the buttons where there is a keyboard. */
export const keyHints: Readonly<Record<ControlId, string>> = {
  left: '← A',
  right: '→ D',
  jump: '↑ W',
  kick: 'X K',
};

export interface KeyboardControlsOptions {
  /** Runs a control exactly as its touch button would (click cue first on a press). */
  run: (control: ControlId, pressed: boolean) => void;
  /** Presses are ignored while this says no (the match is over); releases always go through. */
  accepting: () => boolean;
}

/**
 * Keyboard play on a desktop. A key presses its control once when it goes down (auto-repeat is
 * ignored) and releases it when it comes up; leaving the window releases whatever is held, since the
 * key-up would never arrive. Returns the function that removes the listeners.
 */
export function attachKeyboardControls(target: Document, options: KeyboardControlsOptions): () => void {
  const held = new Map<string, ControlId>();

  const isTyping = (event: KeyboardEvent) => {
    const element = event.target as HTMLElement | null;
    const tag = element?.tagName;
    return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element?.isContentEditable === true;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const control = controlForKey(event.code);
    if (!control || event.ctrlKey || event.metaKey || event.altKey || isTyping(event)) return;
    if (!options.accepting() && !held.has(event.code)) return;
    // Space and Enter would otherwise scroll or press a focused button.
    event.preventDefault();
    if (event.repeat || held.has(event.code)) return;
    held.set(event.code, control);
    options.run(control, true);
  };

  const onKeyUp = (event: KeyboardEvent) => {
    const control = held.get(event.code);
    if (!control) return;
    held.delete(event.code);
    event.preventDefault();
    options.run(control, false);
  };

  const releaseAll = () => {
    const controls = [...held.values()];
    held.clear();
    for (const control of controls) options.run(control, false);
  };

  const onVisibility = () => {
    if (target.visibilityState === 'hidden') releaseAll();
  };

  const view = target.defaultView;
  target.addEventListener('keydown', onKeyDown);
  target.addEventListener('keyup', onKeyUp);
  target.addEventListener('visibilitychange', onVisibility);
  view?.addEventListener('blur', releaseAll);
  return () => {
    target.removeEventListener('keydown', onKeyDown);
    target.removeEventListener('keyup', onKeyUp);
    target.removeEventListener('visibilitychange', onVisibility);
    view?.removeEventListener('blur', releaseAll);
    releaseAll();
  };
}
