/** The four match controls, in the order of the touch buttons: left, right, jump, kick. */
export type MatchControl = 'left' | 'right' | 'jump' | 'kick';

export const matchControls: readonly MatchControl[] = ['left', 'right', 'jump', 'kick'];

/**
 * The one way into a running match for every input source: the touch buttons, the keyboard and a
 * gamepad each call these and nothing else. A source presses a control when its button, key or pad
 * button goes down and releases it when that comes up; when it loses track of what is held (the
 * window lost focus, a pad was unplugged) it calls `releaseAll`. Presses are refused after the
 * whistle and while play is paused, so a source needs no match rules of its own; the match itself
 * releases everything when it pauses or ends. Every press the match takes plays the click cue first.
 */
export interface MatchInput {
  /** True when the match took the press (a source may then swallow the key's default action). */
  press(control: MatchControl): boolean;
  release(control: MatchControl): void;
  releaseAll(): void;
}
