/*
 * Checks the gesture gate against a hand-made page: a bare EventTarget receives real events, and
 * the browser's activation record is present only where a case supplies it.
 */
import { describe, expect, it } from 'vitest';
import { firstGesture } from './first_gesture';

/**
 * Without an argument the navigator has no `userActivation`, so only an event can open the gate.
 */
function fakePage(hasBeenActive?: boolean) {
  const document = new EventTarget();
  const navigator = hasBeenActive === undefined ? {} : { userActivation: { hasBeenActive } };
  return { document, navigator };
}

describe('firstGesture', () => {
  it.each(['pointerdown', 'keydown', 'touchend'])(
    'holds tasks until the first %s, runs them in order inside it, and later ones at once',
    (type) => {
      const page = fakePage();
      const afterGesture = firstGesture(page);
      const ran: string[] = [];
      afterGesture(() => ran.push('menu'));
      afterGesture(() => ran.push('second'));
      page.document.dispatchEvent(new Event('scroll'));
      expect(ran).toEqual([]);

      // Added after the gate's own capturing listener, so 'tap' comes last and shows the tasks ran
      // within the same dispatch.
      page.document.addEventListener(type, () => ran.push('tap'));
      page.document.dispatchEvent(new Event(type));
      expect(ran).toEqual(['menu', 'second', 'tap']);

      afterGesture(() => ran.push('later'));
      // This adds only another 'tap': the queue was emptied, so 'menu' and 'second' do not run
      // twice.
      page.document.dispatchEvent(new Event(type));
      expect(ran).toEqual(['menu', 'second', 'tap', 'later', 'tap']);
    },
  );

  it("takes the browser's record of a gesture made before it was asked", () => {
    const ran: string[] = [];
    firstGesture(fakePage(true))(() => ran.push('menu'));
    expect(ran).toEqual(['menu']);
  });

  it('a page with no gesture yet keeps the task waiting', () => {
    const ran: string[] = [];
    firstGesture(fakePage(false))(() => ran.push('menu'));
    expect(ran).toEqual([]);
  });
});
