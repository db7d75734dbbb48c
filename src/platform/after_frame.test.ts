/*
 * Drives AfterFrameQueue with a page made of two arrays, so idle moments and departure happen only
 * when a test asks for them. The first piece added leaves a callback in the idle array, and
 * idleTurn takes it out and runs it, which runs one piece and requests the next turn. Calling
 * leave runs the flush that the queue registered in its constructor.
 */
import { describe, expect, it } from 'vitest';
import { AfterFrameQueue, type AfterFramePage } from './after_frame';

/** A page whose idle moments and departure the test hands out by hand. */
function fakePage() {
  const idle: (() => void)[] = [];
  const leave: (() => void)[] = [];
  const page: AfterFramePage = {
    // The timeout passed as second argument is dropped, so no piece runs here by waiting.
    requestIdle: (run) => void idle.push(run),
    onLeave: (flush) => void leave.push(flush),
  };
  return {
    page,
    /** One idle moment: the browser runs the one callback it was given. */
    idleTurn: () => idle.shift()?.(),
    waiting: () => idle.length,
    leave: () => leave.forEach((flush) => flush()),
    listeners: () => leave.length,
  };
}

describe('AfterFrameQueue', () => {
  it('runs one piece per idle moment, in the order queued', () => {
    const fake = fakePage();
    const queue = new AfterFrameQueue(fake.page);
    const ran: string[] = [];
    queue.add(() => ran.push('goal'));
    queue.add(() => ran.push('result'));
    queue.add(() => ran.push('win'));
    expect(ran).toEqual([]);
    // Three pieces make one request, because add asks for no further turn while one is scheduled.
    expect(fake.waiting()).toBe(1);
    fake.idleTurn();
    expect(ran).toEqual(['goal']);
    fake.idleTurn();
    fake.idleTurn();
    expect(ran).toEqual(['goal', 'result', 'win']);
    expect(fake.waiting()).toBe(0);
  });

  it('runs everything still queued at once when the page is hidden or left, and only once', () => {
    const fake = fakePage();
    const queue = new AfterFrameQueue(fake.page);
    const ran: string[] = [];
    queue.add(() => ran.push('result'));
    queue.add(() => ran.push('win'));
    fake.leave();
    expect(ran).toEqual(['result', 'win']);
    // The callback from the first add outlives the flush; it finds nothing pending and runs
    // nothing.
    fake.idleTurn();
    fake.leave();
    expect(ran).toEqual(['result', 'win']);
    // The page is watched once, however many pieces were queued.
    expect(fake.listeners()).toBe(1);
  });

  it('goes on with the next piece when one throws', () => {
    const fake = fakePage();
    const queue = new AfterFrameQueue(fake.page);
    const ran: string[] = [];
    queue.add(() => {
      throw new Error('broken');
    });
    queue.add(() => ran.push('next'));
    // The next turn was requested before the broken piece ran, so the error cannot strand 'next'.
    expect(() => fake.idleTurn()).toThrow('broken');
    fake.idleTurn();
    expect(ran).toEqual(['next']);
  });

  it('runs every piece when the page is left, even after one that throws', () => {
    const fake = fakePage();
    const queue = new AfterFrameQueue(fake.page);
    const ran: string[] = [];
    queue.add(() => {
      throw new Error('broken');
    });
    queue.add(() => ran.push('save'));
    // The flush holds the first error until the queue is empty, then throws it.
    expect(() => fake.leave()).toThrow('broken');
    expect(ran).toEqual(['save']);
  });
});
