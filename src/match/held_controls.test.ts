/*
 * Plays scripts of presses, releases and steps against HeldControls and compares the input mask
 * that each step takes. The table covers how held directions differ from one-shot presses, and the
 * last test covers the two bulk resets, which treat a press not yet taken differently.
 */
import { describe, expect, it } from 'vitest';
import { INPUT_JUMP, INPUT_KICK, INPUT_LEFT, INPUT_RIGHT, NO_INPUT } from '../game/footballer_input';
import { HeldControls } from './held_controls';
import type { MatchControl } from './match_input';

/**
 * For 'take' the second element is the exact mask expected, so a stray extra bit fails as well as
 * a missing one.
 */
type Act = ['press' | 'release', MatchControl] | ['take', number];

describe('HeldControls', () => {
  it.each<{ name: string; acts: Act[] }>([
    {
      name: 'a held direction counts at every step until released',
      acts: [
        ['press', 'right'],
        ['take', INPUT_RIGHT],
        ['take', INPUT_RIGHT],
        ['release', 'right'],
        ['take', NO_INPUT],
      ],
    },
    {
      name: 'the last direction pressed wins, and releasing either stops both',
      acts: [
        ['press', 'left'],
        ['press', 'right'],
        ['take', INPUT_RIGHT],
        ['release', 'left'],
        ['take', NO_INPUT],
      ],
    },
    {
      name: 'a jump or a kick tapped between two steps reaches the next step only',
      acts: [
        ['press', 'kick'],
        ['release', 'kick'],
        ['press', 'jump'],
        ['take', INPUT_KICK | INPUT_JUMP],
        ['take', NO_INPUT],
      ],
    },
    {
      name: 'a release of a control never pressed changes nothing',
      acts: [
        ['press', 'left'],
        ['release', 'right'],
        ['take', INPUT_LEFT],
      ],
    },
  ])('$name', ({ acts }) => {
    const controls = new HeldControls();
    // Order matters on the one shared instance: each take empties the pending presses, so it
    // changes what the next take returns.
    for (const act of acts) {
      if (act[0] === 'take') expect(controls.takeInput()).toBe(act[1]);
      else if (act[0] === 'press') controls.press(act[1]);
      else controls.release(act[1]);
    }
  });

  it('lets go of everything held at releaseAll, and clear drops a press no step has taken', () => {
    const controls = new HeldControls();
    controls.press('left');
    controls.press('kick');
    controls.releaseAll();
    // The kick outlives releaseAll, because release lowers the held flag and resets only a
    // direction; the press bit waits for a step.
    expect(controls.takeInput()).toBe(INPUT_KICK);
    controls.press('right');
    controls.press('jump');
    controls.clear();
    expect(controls.takeInput()).toBe(NO_INPUT);
  });
});
