// The simulation's only source of chance. Its whole state is one 32-bit number, so a saved match state
// carries it and a restored match draws the same numbers again.

/** A small, fast generator (mulberry32) giving uniform numbers in [0, 1) from a 32-bit seed. */
export class SeededRandom {
  state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A seed from the system, so that every match plays differently. */
export function systemSeed(): number {
  return ((Math.random() * 4294967296) ^ Date.now()) >>> 0;
}
