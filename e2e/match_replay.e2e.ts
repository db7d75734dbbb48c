import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { MatchSimulation } from '../src/game/match_simulation';
import { SeededRandom } from '../src/game/seeded_random';
import { desktop, newContext, shareBrowser } from './browser';
import { openStoppedMatch } from './stopped_match';

// A match played in the browser, step inputs and all, computed again in Node from its seed and those inputs:
// both engines must arrive at the same bits, which is what lets two phones and the server share one match.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

/** What the page's simulation took and where it stood: its seed, every step's two inputs, a hash a second. */
interface Recording {
  seed: number;
  secondHuman: boolean;
  inputs: number[];
  hashes: number[];
  finalHash: number;
  score: [number, number];
  finished: boolean;
}

/**
 * Starts a new match on the page and records it from its first step: the simulation's own step is wrapped,
 * so what is recorded is exactly what the page computed.
 */
async function startRecording(page: Page, secondHuman: boolean): Promise<void> {
  await page.evaluate((second) => {
    interface Sim {
      seed: number;
      secondHuman: boolean;
      step(left: number, right: number): void;
      stateHash(): number;
    }
    const state = (
      window as unknown as { __match: { state: () => Record<string, unknown> } }
    ).__match.state();
    (state.resetMatch as () => void)();
    let sim = state.simulation as Sim;
    if (second) {
      // The same class the page plays with, for a match of two humans.
      const Simulation = sim.constructor as new (options: object) => Sim;
      sim = new Simulation({ seed: 0x5eed1e55, secondHuman: true });
      state.simulation = sim;
    }
    const recording = {
      seed: sim.seed,
      secondHuman: sim.secondHuman,
      inputs: [] as number[],
      hashes: [] as number[],
    };
    const step = sim.step.bind(sim);
    sim.step = (left, right) => {
      recording.inputs.push(left, right);
      step(left, right);
      if ((recording.inputs.length / 2) % 120 === 0) recording.hashes.push(sim.stateHash());
    };
    Object.assign(window, { __recording: recording });
  }, secondHuman);
}

function finishRecording(page: Page): Promise<Recording> {
  return page.evaluate(() => {
    const state = (window as unknown as { __match: { state: () => unknown } }).__match.state() as {
      simulation: { stateHash(): number; leftScore: number; rightScore: number; finished: boolean };
    };
    const sim = state.simulation;
    const recording = (
      window as unknown as { __recording: Omit<Recording, 'finalHash' | 'score' | 'finished'> }
    ).__recording;
    return {
      ...recording,
      finalHash: sim.stateHash(),
      score: [sim.leftScore, sim.rightScore] as [number, number],
      finished: sim.finished,
    };
  });
}

const firstKeys = ['ArrowLeft', 'ArrowRight', 'Space', 'KeyX'];
const secondControls = ['left', 'right', 'jump', 'kick'];

/** Plays a whole match: keys held and tapped at uneven moments, and in a match of two the second's controls. */
async function playMatch(page: Page, secondHuman: boolean): Promise<void> {
  const script = new SeededRandom(2027);
  const held = new Set<string>();
  let secondHeld = '';
  for (let i = 0; i < 2000; i++) {
    const key = firstKeys[Math.floor(script.next() * firstKeys.length)];
    if (key === 'ArrowLeft' || key === 'ArrowRight') {
      for (const other of held) await page.keyboard.up(other);
      held.clear();
      await page.keyboard.down(key);
      held.add(key);
    } else {
      await page.keyboard.press(key);
    }
    if (secondHuman) {
      const control = secondControls[Math.floor(script.next() * secondControls.length)];
      const release = control === 'left' || control === 'right' ? secondHeld : '';
      await page.evaluate(
        ([press, letGo]) => {
          const second = (
            window as unknown as {
              __match: { state: () => { second: { press(c: string): boolean; release(c: string): void } } };
            }
          ).__match.state().second;
          if (letGo) second.release(letGo);
          second.press(press);
          if (press === 'jump' || press === 'kick') second.release(press);
        },
        [control, release],
      );
      if (release || control === 'left' || control === 'right') secondHeld = control;
    }
    await page.clock.runFor(20 + Math.floor(script.next() * 260));
    if ((await finishRecording(page)).finished) break;
  }
  for (const key of held) await page.keyboard.up(key);
}

describe('a match recorded in the browser', () => {
  it.each([false, true])(
    'is computed again in Node to the same state hash, second by second (two humans: %s)',
    async (secondHuman) => {
      const context = await newContext(browser, desktop);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openStoppedMatch(page, baseUrl);

      await startRecording(page, secondHuman);
      await playMatch(page, secondHuman);
      const recording = await finishRecording(page);
      expect(recording.finished).toBe(true);
      expect(recording.secondHuman).toBe(secondHuman);
      // A real match: both sides moved and the ball went in.
      expect(new Set(recording.inputs.filter((_, i) => i % 2 === 0)).size).toBeGreaterThan(3);
      if (secondHuman)
        expect(new Set(recording.inputs.filter((_, i) => i % 2 === 1)).size).toBeGreaterThan(3);
      expect(recording.score[0] + recording.score[1]).toBeGreaterThan(0);

      const sim = new MatchSimulation({ seed: recording.seed, secondHuman });
      const hashes: number[] = [];
      for (let i = 0; i < recording.inputs.length; i += 2) {
        sim.step(recording.inputs[i], recording.inputs[i + 1]);
        if ((i / 2 + 1) % 120 === 0) hashes.push(sim.stateHash());
      }
      expect(hashes).toEqual(recording.hashes);
      expect(sim.stateHash()).toBe(recording.finalHash);
      expect([sim.leftScore, sim.rightScore]).toEqual(recording.score);
      expect(sim.finished).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
