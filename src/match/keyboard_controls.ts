import type { MatchControl, MatchInput } from './match_input';

// Physical keys (KeyboardEvent.code), so WASD stays under the same fingers on every layout.
const bindings: Readonly<Record<string, MatchControl>> = {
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
export function controlForKey(code: string): MatchControl | undefined {
  return Object.hasOwn(bindings, code) ? bindings[code] : undefined;
}

/** The small key hints shown on the buttons where there is a keyboard. */
export const keyHints: Readonly<Record<MatchControl, string>> = {
  left: '← A',
  right: '→ D',
  jump: '↑ W',
  kick: 'X K',
};

/**
 * Keyboard play on a desktop, one of the match's input sources. A key presses its control once when
 * it goes down (auto-repeat is ignored) and releases it when it comes up; leaving the window releases
 * whatever is held, since the key-up would never arrive. A key the match refuses (after the whistle)
 * keeps its default action, so Enter still presses a focused button. `controlFor` gives the keys
 * this source plays (two players on one keyboard have a set each). Returns the function that
 * removes the listeners.
 */
export function attachKeyboardControls(
  target: Document,
  input: MatchInput,
  controlFor: (code: string) => MatchControl | undefined = controlForKey,
): () => void {
  const held = new Map<string, MatchControl>();

  const isTyping = (event: KeyboardEvent) => {
    const element = event.target as HTMLElement | null;
    const tag = element?.tagName;
    return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element?.isContentEditable === true;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const control = controlFor(event.code);
    if (!control || event.ctrlKey || event.metaKey || event.altKey || isTyping(event)) return;
    if (event.repeat && held.has(event.code)) {
      event.preventDefault();
      return;
    }
    // A key still listed as held lost its key-up while the match was paused: this is a new press.
    if (!input.press(control)) return;
    // Space and Enter would otherwise scroll or press a focused button.
    event.preventDefault();
    held.set(event.code, control);
  };

  const onKeyUp = (event: KeyboardEvent) => {
    const control = held.get(event.code);
    if (!control) return;
    held.delete(event.code);
    event.preventDefault();
    input.release(control);
  };

  const releaseAll = () => {
    held.clear();
    input.releaseAll();
  };

  const view = target.defaultView;
  target.addEventListener('keydown', onKeyDown);
  target.addEventListener('keyup', onKeyUp);
  view?.addEventListener('blur', releaseAll);
  return () => {
    target.removeEventListener('keydown', onKeyDown);
    target.removeEventListener('keyup', onKeyUp);
    view?.removeEventListener('blur', releaseAll);
    releaseAll();
  };
}
