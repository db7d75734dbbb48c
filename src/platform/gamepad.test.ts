/*
 * Checks pad reading at two levels, with fake pads in place of the browser's. The `readPads` cases
 * compare the whole state, so a control set by mistake fails as surely as a missing one. The
 * `GamepadControls` cases poll by hand and compare the ordered log of calls to the sink; most swap
 * the `pads` variable between polls, which the port closure reads afresh each time.
 */
import { describe, expect, it } from 'vitest';
import { emptyPadState, GamepadControls, readPads, type PadControl } from './gamepad';
import { fakePad } from './gamepad.fixture';

describe('readPads', () => {
  // Each row gives a name, the pressed button indices, the stick axes and the fields expected to
  // differ from an empty state. The drifting stick's 0.3 and -0.2 stay inside the 0.5 dead zone,
  // while -0.8 passes it; NaN is read as 0.
  it.each([
    ['nothing', [], [0, 0], {}],
    ['d-pad left', [14], [0, 0], { left: true }],
    ['d-pad right and A', [15, 0], [0, 0], { right: true, a: true }],
    ['B kicks', [1], [0, 0], { kick: true }],
    ['X kicks', [2], [0, 0], { kick: true }],
    ['Y does nothing', [3], [0, 0], {}],
    ['stick leaning left', [], [-0.8, 0], { left: true }],
    ['stick drifting at rest', [], [0.3, -0.2], {}],
    ['stick up and d-pad down', [13], [0, -0.9], { up: true, down: true }],
    ['a broken axis', [], [Number.NaN, 0], {}],
  ])('%s', (_, buttons, axes, expected) => {
    const state = readPads(() => [fakePad(buttons, axes)], emptyPadState());
    // `found` is true even in the rows where nothing is pressed: it reports a readable pad, not a
    // press.
    expect(state).toEqual({ ...emptyPadState(), found: true, ...expected });
  });

  it('joins every standard pad, skips other mappings and empty slots, and survives a throwing browser', () => {
    // The third pad holds A but has an empty mapping, so `a` staying false shows that it was
    // skipped.
    const pads = [null, fakePad([14]), fakePad([0], [0, 0], ''), fakePad([1])];
    expect(readPads(() => pads, emptyPadState())).toEqual({
      ...emptyPadState(),
      found: true,
      left: true,
      kick: true,
    });
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    // A throwing port and a null one both end as the cleared state, with `found` false.
    expect(readPads(blocked, emptyPadState())).toEqual(emptyPadState());
    expect(readPads(null, emptyPadState())).toEqual(emptyPadState());
  });

  it.each([
    [0, { left: true }],
    [1, { kick: true }],
    [2, {}],
  ])('reads only the standard pad in place %i for one player, whatever sits between', (which, expected) => {
    // Places count standard pads only: place 0 is the pad in slot 1, place 1 the pad in slot 3,
    // and place 2 matches none.
    const pads = [null, fakePad([14]), fakePad([0], [0, 0], ''), fakePad([1])];
    const found = Object.keys(expected).length > 0;
    expect(readPads(() => pads, emptyPadState(), which)).toEqual({ ...emptyPadState(), found, ...expected });
  });
});

describe('GamepadControls', () => {
  function recorder(pads: () => (Gamepad | null)[], accepting = () => true) {
    const calls: string[] = [];
    // Logs the call before answering, so refused presses appear in `calls` too.
    const sink = (control: PadControl, down: boolean) => {
      calls.push(`${control}:${down}`);
      return accepting();
    };
    return { calls, controls: new GamepadControls(sink, pads) };
  }

  it('presses on the way down and releases on the way up, once each', () => {
    let pads = [fakePad([0, 15])];
    const { calls, controls } = recorder(() => pads);
    controls.poll();
    controls.poll();
    pads = [fakePad([15])];
    controls.poll();
    // Right comes before jump because a poll goes through left, right, jump and kick in that
    // order. The second poll adds nothing, since both are already held.
    expect(calls).toEqual(['right:true', 'jump:true', 'jump:false']);
  });

  it('releases what a pad held when it is pulled out, and releaseAll lets go of the rest', () => {
    let pads: (Gamepad | null)[] = [fakePad([1]), fakePad([14])];
    const { calls, controls } = recorder(() => pads);
    controls.poll();
    pads = [null, fakePad([14])];
    controls.poll();
    controls.releaseAll();
    controls.releaseAll();
    // Losing the first pad releases only the kick; the second `releaseAll` finds nothing held and
    // stays silent.
    expect(calls).toEqual(['left:true', 'kick:true', 'kick:false', 'left:false']);
  });

  it('tries a refused press again at the next poll, so a pad held through a pause plays on', () => {
    let accepting = false;
    const { calls, controls } = recorder(
      () => [fakePad([15])],
      () => accepting,
    );
    controls.poll();
    accepting = true;
    controls.poll();
    controls.poll();
    // The first entry was refused and so not remembered as held; the second was accepted, which
    // keeps the third poll quiet.
    expect(calls).toEqual(['right:true', 'right:true']);
  });

  it('looks for a pad only every few polls while there is none, every poll while one is there, and at once when one is announced', () => {
    let looks = 0;
    let pads: (Gamepad | null)[] = [null];
    const { calls, controls } = recorder(() => {
      looks++;
      return pads;
    });
    for (let i = 0; i < 30; i++) controls.poll();
    // Poll 1 looks and sets 14 skips, poll 16 looks again, and polls 17 to 30 are skipped.
    expect(looks).toBe(2);
    pads = [fakePad([0])];
    controls.wake();
    controls.poll();
    controls.poll();
    expect(looks).toBe(4);
    // Pulled out: the press is let go at the next look, and the looks slow down again.
    pads = [null];
    for (let i = 0; i < 15; i++) controls.poll();
    // The first of these 15 polls looks, releases the jump and sets 14 skips, which the rest use
    // up.
    expect(looks).toBe(5);
    expect(calls).toEqual(['jump:true', 'jump:false']);
  });
});
