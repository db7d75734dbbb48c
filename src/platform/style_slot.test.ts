/*
 * Checks when TransformSlot writes and when it holds back, using a fake element that logs each
 * transform assigned to it. The fake has no attributeStyleMap, so the slot writes text and whole
 * strings can be compared.
 */
import { describe, expect, it } from 'vitest';
import { TransformSlot } from './style_slot';

/** An element whose style counts the transforms written to it. */
function element() {
  const written: string[] = [];
  const style = {
    get transform() {
      return written.at(-1) ?? '';
    },
    set transform(value: string) {
      written.push(value);
    },
  };
  return { element: { style } as unknown as HTMLElement, written };
}

describe('TransformSlot', () => {
  it('writes the first transform and every change that can be seen, exactly as asked', () => {
    const { element: el, written } = element();
    const slot = new TransformSlot('translate-scale');
    slot.attach(el);
    slot.set(10, 20, 1.02, 0.98);
    // An exact repeat is dropped, so five calls leave four writes.
    slot.set(10, 20, 1.02, 0.98);
    slot.set(10.25, 20, 1.02, 0.98);
    slot.set(10.25, 20, 1.03, 0.98);
    slot.set(10.25, 20, 1.03, 0.99);
    expect(written).toEqual([
      'translate(10px, 20px) scale(1.02, 0.98)',
      'translate(10.25px, 20px) scale(1.02, 0.98)',
      'translate(10.25px, 20px) scale(1.03, 0.98)',
      'translate(10.25px, 20px) scale(1.03, 0.99)',
    ]);
  });

  it.each([
    { part: 'a shift', step: [0.001, 0, 0, 0] },
    { part: 'a stretch', step: [0, 0, 0.00002, 0] },
  ])('holds back $part too small to see until the creep adds up to one that can be', ({ step }) => {
    const { element: el, written } = element();
    const slot = new TransformSlot('translate-scale');
    slot.attach(el);
    const at = [100, 50, 1, 1];
    slot.set(...(at as [number, number, number, number]));
    // Five steps add up to a shift of 0.005 against a limit of 1/64 (about 0.0156), or a stretch
    // of 0.0001 against 1/4096 (about 0.00024), so only the first write has happened.
    for (let i = 0; i < 5; i++) {
      at.forEach((v, k) => (at[k] = v + step[k]));
      slot.set(...(at as [number, number, number, number]));
    }
    expect(written).toHaveLength(1);
    // The slot compares with the last values written, not the last asked for, so small steps
    // accumulate. The shift gets through about every 16 steps and the stretch about every 13.
    for (let i = 0; i < 40; i++) {
      at.forEach((v, k) => (at[k] = v + step[k]));
      slot.set(...(at as [number, number, number, number]));
    }
    expect(written.length).toBeGreaterThan(1);
    expect(written.length).toBeLessThan(10);
  });

  it('writes again after being pointed at a new element, however little changed', () => {
    const first = element();
    const second = element();
    const slot = new TransformSlot('translate');
    slot.attach(first.element);
    slot.set(5, 6);
    slot.attach(second.element);
    // Attaching resets the remembered values to NaN, and no comparison with NaN counts as unseen,
    // so the same numbers are written again.
    slot.set(5, 6);
    expect(second.written).toEqual(['translate(5px, 6px)']);
  });
});
