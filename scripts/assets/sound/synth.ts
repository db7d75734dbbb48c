// A small offline synthesiser: oscillators, envelopes, seeded noise, filters, drums, a reverb and a
// mixer that can wrap notes round the end of a loop. Everything is deterministic.
import { prng } from '../svg';

export const RATE = 44100;
const TAU = Math.PI * 2;

export const midiHz = (m: number): number => 440 * 2 ** ((m - 69) / 12);
export const sec = (s: number): number => Math.round(s * RATE);

// ------------------------------------------------------------------ oscillators

/** PolyBLEP correction: removes most of the aliasing of the naive saw and square. */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export type Wave = 'sine' | 'saw' | 'square' | 'triangle' | 'pulse25';

/**
 * Renders `length` samples of a wave whose frequency may change per sample (`freq` gives Hz at a
 * time in seconds). `phase0` in cycles lets detuned voices start apart.
 */
export function osc(wave: Wave, length: number, freq: (t: number) => number, phase0 = 0): Float32Array {
  const out = new Float32Array(length);
  let ph = phase0 % 1;
  let tri = -1;
  for (let i = 0; i < length; i++) {
    const f = freq(i / RATE);
    const dt = f / RATE;
    let s: number;
    switch (wave) {
      case 'sine':
        s = Math.sin(TAU * ph);
        break;
      case 'saw':
        s = 2 * ph - 1 - blep(ph, dt);
        break;
      case 'square':
      case 'pulse25': {
        const width = wave === 'square' ? 0.5 : 0.25;
        s = (ph < width ? 1 : -1) + blep(ph, dt) - blep((ph + 1 - width) % 1, dt);
        break;
      }
      case 'triangle': {
        // Integrated band-limited square.
        const sq = (ph < 0.5 ? 1 : -1) + blep(ph, dt) - blep((ph + 0.5) % 1, dt);
        tri = dt * sq * 4 + (1 - dt * 0.02) * tri;
        s = tri;
        break;
      }
    }
    out[i] = s;
    ph += dt;
    if (ph >= 1) ph -= 1;
  }
  return out;
}

/** Seeded white noise in [-1, 1]. */
export function noise(length: number, seed: number): Float32Array {
  const r = prng(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = r() * 2 - 1;
  return out;
}

// ------------------------------------------------------------------ envelopes

/** Attack-decay-sustain-release in seconds; the note is held for `hold` seconds before release. */
export function adsr(length: number, a: number, d: number, s: number, r: number, hold: number): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    let e: number;
    if (t < a) e = t / a;
    else if (t < a + d) e = 1 - (1 - s) * ((t - a) / d);
    else e = s;
    if (t > hold) {
      const held = hold < a ? hold / a : hold < a + d ? 1 - (1 - s) * ((hold - a) / d) : s;
      e = Math.min(e, held) * Math.max(0, 1 - (t - hold) / r);
    }
    out[i] = e;
  }
  return out;
}

/** Exponential decay from 1 with the given time constant, after a short linear attack. */
export function decay(length: number, tau: number, attack = 0.002): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    out[i] = (t < attack ? t / attack : 1) * Math.exp(-t / tau);
  }
  return out;
}

export function multiply(a: Float32Array, b: Float32Array | number): Float32Array {
  const out = new Float32Array(a.length);
  for (let i = 0; i < a.length; i++) out[i] = a[i] * (typeof b === 'number' ? b : (b[i] ?? 0));
  return out;
}

export function sum(...parts: Array<[Float32Array, number]>): Float32Array {
  const length = Math.max(...parts.map(([p]) => p.length));
  const out = new Float32Array(length);
  for (const [p, g] of parts) for (let i = 0; i < p.length; i++) out[i] += p[i] * g;
  return out;
}

/** Short raised-cosine fades at both ends, so a sound never starts or stops on a step. */
export function fadeEnds(x: Float32Array, inSec = 0.003, outSec = 0.008): Float32Array {
  const a = Math.min(x.length >> 1, sec(inSec));
  const b = Math.min(x.length >> 1, sec(outSec));
  for (let i = 0; i < a; i++) x[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b; i++) x[x.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  return x;
}

// ------------------------------------------------------------------ filters

type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak';

/** RBJ biquad; `cutoff` may vary with time for filter sweeps. */
export function biquad(
  x: Float32Array,
  kind: BiquadKind,
  cutoff: number | ((t: number) => number),
  q = 0.707,
  gainDb = 0,
): Float32Array {
  const out = new Float32Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  const setup = (fc: number) => {
    const w0 = (TAU * Math.min(fc, RATE * 0.45)) / RATE;
    const cw = Math.cos(w0);
    const alpha = Math.sin(w0) / (2 * q);
    let a0: number;
    if (kind === 'lowpass') {
      b0 = (1 - cw) / 2;
      b1 = 1 - cw;
      b2 = (1 - cw) / 2;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else if (kind === 'highpass') {
      b0 = (1 + cw) / 2;
      b1 = -(1 + cw);
      b2 = (1 + cw) / 2;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else if (kind === 'bandpass') {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else {
      const A = 10 ** (gainDb / 40);
      b0 = 1 + alpha * A;
      b1 = -2 * cw;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a1 = -2 * cw;
      a2 = 1 - alpha / A;
    }
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
    a1 /= a0;
    a2 /= a0;
  };
  const dynamic = typeof cutoff === 'function';
  if (!dynamic) setup(cutoff);
  for (let i = 0; i < x.length; i++) {
    if (dynamic && i % 32 === 0) setup(cutoff(i / RATE));
    const y = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

// ------------------------------------------------------------------ instruments (mono notes)

export interface Note {
  /** MIDI pitch. */
  m: number;
  /** Start and length in beats. */
  at: number;
  len: number;
  vel?: number;
}

export function leadVoice(f: number, hold: number, vel = 1, wave: Wave = 'pulse25'): Float32Array {
  const length = sec(hold + 0.25);
  const vib = (t: number) =>
    f * (1 + 0.006 * Math.sin(TAU * 5.5 * t) * Math.min(1, Math.max(0, (t - 0.12) / 0.2)));
  const a = osc(wave, length, vib);
  const b = osc('square', length, (t) => vib(t) * 1.003, 0.3);
  const env = adsr(length, 0.008, 0.12, 0.7, 0.18, hold);
  const tone = biquad(sum([a, 0.7], [b, 0.3]), 'lowpass', (t) => 2400 + 3600 * Math.exp(-t / 0.15), 0.9);
  return multiply(tone, multiply(env, vel * 0.5));
}

export function padVoice(f: number, hold: number, vel = 1): Float32Array {
  const length = sec(hold + 0.5);
  const voices: Array<[Float32Array, number]> = [];
  for (const [k, detune] of [
    [0, 0.997],
    [1, 1.003],
    [2, 1.0],
  ] as const) {
    voices.push([osc('saw', length, () => f * detune, k * 0.31), 0.33]);
  }
  const env = adsr(length, 0.08, 0.3, 0.8, 0.45, hold);
  const tone = biquad(sum(...voices), 'lowpass', 1900, 0.6);
  return multiply(tone, multiply(env, vel * 0.32));
}

export function pluckVoice(f: number, hold: number, vel = 1): Float32Array {
  const length = sec(hold + 0.2);
  const a = osc('saw', length, () => f);
  const b = osc('square', length, () => f * 2.001, 0.1);
  const env = multiply(decay(length, 0.16, 0.002), adsr(length, 0.001, 0.01, 1, 0.08, hold));
  const tone = biquad(sum([a, 0.7], [b, 0.25]), 'lowpass', (t) => 900 + 5000 * Math.exp(-t / 0.05), 1.2);
  return multiply(tone, multiply(env, vel * 0.4));
}

export function bassVoice(f: number, hold: number, vel = 1): Float32Array {
  const length = sec(hold + 0.08);
  const sq = osc('square', length, () => f);
  const sub = osc('sine', length, () => f);
  const env = adsr(length, 0.004, 0.1, 0.75, 0.05, hold);
  // Mostly harmonics: a phone speaker plays the bass line through its overtones.
  const tone = biquad(sum([sq, 0.62], [sub, 0.45]), 'lowpass', (t) => 600 + 2000 * Math.exp(-t / 0.07), 1.1);
  return multiply(tone, multiply(env, vel * 0.55));
}

export function brassVoice(f: number, hold: number, vel = 1): Float32Array {
  const length = sec(hold + 0.3);
  const vib = (t: number) => f * (1 + 0.005 * Math.sin(TAU * 5 * t) * Math.min(1, t / 0.4));
  const a = osc('saw', length, vib);
  const b = osc('saw', length, (t) => vib(t) * 1.004, 0.5);
  const env = adsr(length, 0.03, 0.2, 0.8, 0.25, hold);
  const tone = biquad(
    sum([a, 0.55], [b, 0.45]),
    'lowpass',
    (t) => 800 + 3800 * Math.min(1, t / 0.07) * (0.6 + 0.4 * Math.exp(-t / 0.4)),
    0.8,
  );
  return multiply(tone, multiply(env, vel * 0.42));
}

/** FM bell: bright sparkle for coins and rewards. */
export function bellVoice(f: number, hold: number, vel = 1): Float32Array {
  const length = sec(hold + 0.6);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const idx = 2.2 * Math.exp(-t / 0.12);
    out[i] =
      Math.sin(TAU * f * t + idx * Math.sin(TAU * f * 3.5 * t)) *
      Math.exp(-t / 0.35) *
      (t < 0.002 ? t / 0.002 : 1);
  }
  return multiply(out, vel * 0.35);
}

// ------------------------------------------------------------------ drums

export function kickDrum(vel = 1, seed = 1): Float32Array {
  const length = sec(0.42);
  const body = osc('sine', length, (t) => 54 + 140 * Math.exp(-t / 0.03));
  const env = decay(length, 0.12, 0.001);
  const knock = multiply(biquad(noise(length, seed + 1), 'bandpass', 900, 1.2), decay(length, 0.01, 0.0005));
  const click = multiply(biquad(noise(length, seed), 'highpass', 3000), decay(length, 0.004, 0.0005));
  return sum([multiply(body, env), vel * 0.95], [knock, vel * 0.35], [click, vel * 0.3]);
}

export function snareDrum(vel = 1, seed = 2): Float32Array {
  const length = sec(0.3);
  const tone = multiply(
    osc('triangle', length, (t) => 185 + 60 * Math.exp(-t / 0.02)),
    decay(length, 0.05),
  );
  const rattle = multiply(
    biquad(biquad(noise(length, seed), 'highpass', 1200), 'lowpass', 9000),
    decay(length, 0.09),
  );
  return sum([tone, vel * 0.5], [rattle, vel * 0.6]);
}

export function clap(vel = 1, seed = 3): Float32Array {
  const length = sec(0.32);
  const n = biquad(noise(length, seed), 'bandpass', 1500, 0.8);
  const env = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    let e = Math.exp(-t / 0.09);
    for (const burst of [0, 0.011, 0.022])
      if (t >= burst && t < burst + 0.01) e = Math.max(e, Math.exp(-(t - burst) / 0.004));
    env[i] = e;
  }
  return multiply(multiply(n, env), vel * 1.1);
}

export function hiHat(open: boolean, vel = 1, seed = 4): Float32Array {
  const length = sec(open ? 0.32 : 0.06);
  const n = biquad(noise(length, seed), 'highpass', 7000, 0.8);
  return multiply(multiply(n, decay(length, open ? 0.1 : 0.018, 0.0005)), vel * 0.4);
}

export function crash(vel = 1, seed = 5): Float32Array {
  const length = sec(1.6);
  const n = biquad(noise(length, seed), 'highpass', 4200, 0.6);
  const metal = multiply(
    osc('square', length, () => 587),
    osc('square', length, () => 845),
  );
  const hiss = sum([n, 0.8], [biquad(metal, 'highpass', 3000), 0.15]);
  return multiply(multiply(hiss, decay(length, 0.45, 0.001)), vel * 0.45);
}

export function tom(f: number, vel = 1): Float32Array {
  const length = sec(0.4);
  const body = osc('sine', length, (t) => f * (1 + 0.6 * Math.exp(-t / 0.03)));
  return multiply(multiply(body, decay(length, 0.14)), vel * 0.7);
}

// ------------------------------------------------------------------ mixing

/** A stereo buffer. With `loop` set, anything written past the end wraps to the start. */
export class Mix {
  readonly L: Float32Array;
  readonly R: Float32Array;
  constructor(
    readonly length: number,
    readonly loop: boolean,
  ) {
    this.L = new Float32Array(length);
    this.R = new Float32Array(length);
  }

  /** Adds a mono sound at sample `start`, panned (-1 left … 1 right, equal power). */
  add(sound: Float32Array, start: number, gain = 1, pan = 0): void {
    const gl = gain * Math.cos(((pan + 1) * Math.PI) / 4) * Math.SQRT2;
    const gr = gain * Math.sin(((pan + 1) * Math.PI) / 4) * Math.SQRT2;
    for (let i = 0; i < sound.length; i++) {
      let k = start + i;
      if (this.loop) k = ((k % this.length) + this.length) % this.length;
      else if (k < 0 || k >= this.length) continue;
      this.L[k] += sound[i] * gl;
      this.R[k] += sound[i] * gr;
    }
  }

  addMix(other: Mix, gain = 1): void {
    for (let i = 0; i < this.length; i++) {
      this.L[i] += other.L[i] * gain;
      this.R[i] += other.R[i] * gain;
    }
  }

  /** Multiplies both channels by a per-sample gain (sidechain pumping, fades). */
  shape(gain: (i: number) => number): void {
    for (let i = 0; i < this.length; i++) {
      const g = gain(i);
      this.L[i] *= g;
      this.R[i] *= g;
    }
  }
}

/**
 * Runs a stateful effect over a buffer. For a loop the buffer is processed twice and the second
 * pass kept, so tails and filter states carry round the joint exactly as they would in play.
 */
function processLoopAware(
  x: Float32Array,
  loop: boolean,
  fx: (input: Float32Array) => Float32Array,
): Float32Array {
  if (!loop) return fx(x);
  const twice = new Float32Array(x.length * 2);
  twice.set(x, 0);
  twice.set(x, x.length);
  return fx(twice).subarray(x.length);
}

function combFilter(x: Float32Array, delay: number, feedback: number, damp: number): Float32Array {
  const buf = new Float32Array(delay);
  const out = new Float32Array(x.length);
  let idx = 0;
  let lp = 0;
  for (let i = 0; i < x.length; i++) {
    const y = buf[idx];
    lp = y * (1 - damp) + lp * damp;
    buf[idx] = x[i] + lp * feedback;
    out[i] = y;
    idx = (idx + 1) % delay;
  }
  return out;
}

function allpass(x: Float32Array, delay: number, g = 0.5): Float32Array {
  const buf = new Float32Array(delay);
  const out = new Float32Array(x.length);
  let idx = 0;
  for (let i = 0; i < x.length; i++) {
    const b = buf[idx];
    const y = -x[i] + b;
    buf[idx] = x[i] + b * g;
    out[i] = y;
    idx = (idx + 1) % delay;
  }
  return out;
}

/** A compact Schroeder/Freeverb-style room; returns the wet signal only. */
export function reverb(src: Mix, size = 0.8, damp = 0.3): Mix {
  const wet = new Mix(src.length, src.loop);
  const combs = [1116, 1188, 1277, 1356, 1422, 1491];
  for (const [ch, spread] of [
    [0, 0],
    [1, 23],
  ] as const) {
    const input = ch === 0 ? src.L : src.R;
    const out = processLoopAware(input, src.loop, (x) => {
      let acc: Float32Array = new Float32Array(x.length);
      for (const c of combs) {
        const y = combFilter(x, c + spread, 0.7 + 0.28 * size, damp);
        for (let i = 0; i < x.length; i++) acc[i] += y[i] / combs.length;
      }
      for (const a of [556, 441, 341]) acc = allpass(acc, a + spread);
      return acc;
    });
    (ch === 0 ? wet.L : wet.R).set(out);
  }
  return wet;
}

/** Ping-pong echo; returns the wet signal only. */
export function echo(src: Mix, delaySamples: number, feedback = 0.35, tone = 3500): Mix {
  const wet = new Mix(src.length, src.loop);
  const mono = new Float32Array(src.length);
  for (let i = 0; i < src.length; i++) mono[i] = (src.L[i] + src.R[i]) * 0.5;
  const run = (x: Float32Array) => {
    const l = new Float32Array(x.length);
    const r = new Float32Array(x.length);
    for (let i = 0; i < x.length; i++) {
      const dl = i - delaySamples >= 0 ? r[i - delaySamples] * feedback + x[i - delaySamples] : 0;
      const dr = i - delaySamples >= 0 ? l[i - delaySamples] : 0;
      l[i] = dl;
      r[i] = dr;
    }
    const both = new Float32Array(x.length * 2);
    both.set(biquad(l, 'lowpass', tone), 0);
    both.set(biquad(r, 'lowpass', tone), x.length);
    return both;
  };
  if (src.loop) {
    const twice = new Float32Array(src.length * 2);
    twice.set(mono, 0);
    twice.set(mono, src.length);
    const res = run(twice);
    wet.L.set(res.subarray(src.length, src.length * 2));
    wet.R.set(res.subarray(src.length * 3));
  } else {
    const res = run(mono);
    wet.L.set(res.subarray(0, src.length));
    wet.R.set(res.subarray(src.length));
  }
  return wet;
}

/** Gentle high-pass on both channels (removes DC and sub rumble) with loop-aware state. */
export function cleanLows(src: Mix, cutoff = 38): void {
  for (const ch of [src.L, src.R])
    ch.set(processLoopAware(ch, src.loop, (x) => biquad(x, 'highpass', cutoff)));
}

// ------------------------------------------------------------------ levels

export const dbfs = (x: number): number => (x > 0 ? 20 * Math.log10(x) : -Infinity);

export function peakOf(chs: readonly Float32Array[]): number {
  let p = 0;
  for (const ch of chs) for (let i = 0; i < ch.length; i++) p = Math.max(p, Math.abs(ch[i]));
  return p;
}

/**
 * Loudness as a listener on a phone hears it: RMS after a weighting that drops what small
 * speakers cannot play (below ~100 Hz) and lifts the presence band a little, like the usual
 * K-weighting. Over the whole sound, or only its audible blocks (`activeOnly`) for short effects.
 */
export function loudnessOf(chs: readonly Float32Array[], activeOnly = false): number {
  const weighted = chs.map((ch) => biquad(biquad(ch, 'highpass', 100, 0.5), 'peak', 3000, 0.7, 4));
  return rmsOf(weighted, activeOnly);
}

/** RMS over the whole sound, or over its audible blocks only (`activeOnly`). */
export function rmsOf(chs: readonly Float32Array[], activeOnly = false): number {
  const block = 1024;
  const energies: number[] = [];
  const length = chs[0].length;
  for (let s = 0; s < length; s += block) {
    let e = 0;
    let count = 0;
    for (const ch of chs)
      for (let i = s; i < Math.min(length, s + block); i++) {
        e += ch[i] * ch[i];
        count++;
      }
    energies.push(e / count);
  }
  let used = energies;
  if (activeOnly) {
    const loudest = Math.max(...energies);
    used = energies.filter((e) => e > loudest * 1e-3);
  }
  return Math.sqrt(used.reduce((a, b) => a + b, 0) / used.length);
}

/**
 * Peak limiter: a gain curve that never lets |x| exceed `ceiling`, reached smoothly (the minimum
 * over ±`window` followed by an average over `window`, so a peak is always fully covered). Runs
 * round the joint for loops.
 */
export function limit(chs: readonly Float32Array[], ceiling: number, loop: boolean, window = 96): void {
  const length = chs[0].length;
  const need = new Float32Array(length).fill(1);
  for (const ch of chs)
    for (let i = 0; i < length; i++)
      if (Math.abs(ch[i]) > ceiling) need[i] = Math.min(need[i], ceiling / Math.abs(ch[i]));
  const at = (i: number) =>
    loop ? need[((i % length) + length) % length] : need[Math.max(0, Math.min(length - 1, i))];
  // Sliding minimum over [i - window, i + window] with a monotonic deque.
  const minned = new Float32Array(length);
  const dq: number[] = [];
  let head = 0;
  for (let j = -window; j < length + window; j++) {
    const val = at(j);
    while (dq.length > head && at(dq[dq.length - 1]) >= val) dq.pop();
    dq.push(j);
    const i = j - window;
    if (i >= 0) {
      while (dq[head] < i - window) head++;
      minned[i] = at(dq[head]);
    }
  }
  const half = window >> 1;
  const mAt = (i: number) =>
    loop ? minned[((i % length) + length) % length] : minned[Math.max(0, Math.min(length - 1, i))];
  let acc = 0;
  for (let k = -half; k <= half; k++) acc += mAt(k);
  const gain = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    gain[i] = acc / (2 * half + 1);
    acc += mAt(i + half + 1) - mAt(i - half);
  }
  for (const ch of chs)
    for (let i = 0; i < length; i++) ch[i] = Math.max(-ceiling, Math.min(ceiling, ch[i] * gain[i]));
}

/** Scales to a loudness target (see `loudnessOf`), then limits the peaks to the ceiling. */
export function master(
  chs: readonly Float32Array[],
  targetDb: number,
  ceilingDb: number,
  loop: boolean,
  activeOnly = false,
): void {
  for (let pass = 0; pass < 3; pass++) {
    const g = 10 ** (targetDb / 20) / loudnessOf(chs, activeOnly);
    for (const ch of chs) for (let i = 0; i < ch.length; i++) ch[i] *= g;
    limit(chs, 10 ** (ceilingDb / 20), loop);
  }
}
