/*
 * Checks that pause reasons add up independently and that the "hidden" one tracks a fake page
 * until it is undone.
 */
import { describe, expect, it } from 'vitest';
import { PlayPause } from './play_pause';

function fakePage(state: DocumentVisibilityState) {
  const listeners = new Set<() => void>();
  return {
    visibilityState: state,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    flip(next: DocumentVisibilityState) {
      // The state changes before the listeners run, because they read it back from the page.
      this.visibilityState = next;
      for (const l of listeners) l();
    },
  };
}

describe('PlayPause', () => {
  it('stays paused until every reason is cleared, and notifies only on changes', () => {
    const pause = new PlayPause();
    let calls = 0;
    pause.subscribe(() => calls++);
    pause.set('hidden', true);
    pause.set('hidden', true);
    pause.set('portrait', true);
    pause.set('hidden', false);
    expect(pause.isPaused()).toBe(true);
    pause.set('portrait', false);
    expect(pause.isPaused()).toBe(false);
    // Hidden on, portrait on, hidden off, portrait off; the repeated hidden changes nothing and
    // isn't counted.
    expect(calls).toBe(4);
  });

  it('follows the page visibility until undone', () => {
    const pause = new PlayPause();
    const page = fakePage('hidden');
    const undo = pause.followVisibility(page as unknown as Document);
    // No event has fired yet: following reads the current state at once.
    expect(pause.has('hidden')).toBe(true);
    page.flip('visible');
    expect(pause.isPaused()).toBe(false);
    undo();
    page.flip('hidden');
    expect(pause.isPaused()).toBe(false);
  });
});
