import { describe, expect, it } from 'vitest';
import type { AfterGesture } from '../platform/first_gesture';
import { DeferredAudio, type SoundLoader } from './deferred_audio';

/** A page the player has already touched. */
const touched: AfterGesture = (task) => task();

/** A stand-in of the audio manager that writes down what it was asked, in order. */
function recordingSound(calls: string[]): Awaited<ReturnType<SoundLoader>> {
  // `push` returns a number, and `void` discards it so the method still fits `Promise<void>`.
  const note = (name: string) => async () => void calls.push(name);
  return {
    initialize: async (music, sfx) => void calls.push(`initialize ${music} ${sfx}`),
    setEnabled: async (on) => void calls.push(`music ${on}`),
    setSfxEnabled: async (on) => void calls.push(`sfx ${on}`),
    playMenuTheme: note('menu'),
    playMatchTheme: note('match'),
    loadResultCues: note('result cues'),
    playWin: note('win'),
    playLose: note('lose'),
    playGoal: note('goal'),
    playKick: note('kick'),
    playClick: note('click'),
    playStart: note('start'),
    playReward: note('reward'),
    playConcede: note('concede'),
    playTick: note('tick'),
  };
}

describe('DeferredAudio', () => {
  it('calls made while the chunk comes reach the manager in their order, over one load', async () => {
    const calls: string[] = [];
    let loads = 0;
    const audio = new DeferredAudio(async () => {
      loads++;
      return recordingSound(calls);
    }, touched);
    // All three start before the loader's promise settles. The first stores that promise, the
    // other two find it, and their waits resume in the order they began.
    await Promise.all([audio.initialize(true, false), audio.playMenuTheme(), audio.setEnabled(false)]);
    await audio.playClick();
    expect(calls).toEqual(['initialize true false', 'menu', 'music false', 'click']);
    expect(loads).toBe(1);
  });

  it('a chunk that fails leaves silence without failing the caller, and the next call loads again', async () => {
    const calls: string[] = [];
    let loads = 0;
    const audio = new DeferredAudio(async () => {
      loads++;
      // Only the first load throws. `call` swallows the rejection and clears the stored promise,
      // so the click starts load 2; the menu theme is dropped, not replayed, which leaves just
      // `click`.
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return recordingSound(calls);
    }, touched);
    await expect(audio.playMenuTheme()).resolves.toBeUndefined();
    await audio.playClick();
    expect(calls).toEqual(['click']);
    expect(loads).toBe(2);
  });

  it('keeps the music until the first gesture, then passes it on ahead of what the tap asks for', async () => {
    const calls: string[] = [];
    const held: (() => void)[] = [];
    const audio = new DeferredAudio(
      async () => recordingSound(calls),
      (task) => held.push(task),
    );
    // Not awaited, yet it starts the load first, so its entry still lands ahead of the kick.
    void audio.initialize(true, true);
    // Kept, not waited for: the caller goes on at once.
    await audio.playMenuTheme();
    await audio.playKick();
    expect(calls).toEqual(['initialize true true', 'kick']);

    // The first tap: the gesture hands the music on, then the tap's own handler asks for a click.
    for (const task of held.splice(0)) task();
    // Running the held task has already queued the menu theme on the load, so waiting for the
    // click is enough to see both, in that order.
    await audio.playClick();
    expect(calls).toEqual(['initialize true true', 'kick', 'menu', 'click']);
  });
});
