// The game's music and sound effects, written as note lists and drum patterns. Tempos are chosen
// so a bar is a whole number of samples at 44.1 kHz: loops are exact multiples of bars, and notes
// that ring past the end of a loop wrap round to its start.
import {
  Mix,
  RATE,
  adsr,
  bassVoice,
  bellVoice,
  biquad,
  brassVoice,
  clap,
  cleanLows,
  crash,
  decay,
  echo,
  fadeEnds,
  hiHat,
  kickDrum,
  leadVoice,
  master,
  midiHz,
  multiply,
  noise,
  osc,
  padVoice,
  pluckVoice,
  reverb,
  sec,
  snareDrum,
  sum,
  tom,
} from './synth';

/**
 * Carries finished audio: two channels from Score.finish, one from monoMaster and toMono. A true
 * loop flag means the last sample is followed by the first again, so the ends must not be faded.
 */
export interface Rendered {
  channels: Float32Array[];
  loop: boolean;
}

/**
 * Everything is mastered to one loudness (speaker-weighted, see `loudnessOf`), so no track or
 * effect jumps out; the audio manager's per-file volumes then set the balance between them. Music
 * keeps more headroom: MP3 decoding overshoots the source peaks by a few tenths of a dB.
 */
export const MUSIC_LOUDNESS_DB = -18;
/**
 * About 0.79 of full scale. A score can ask for a lower ceiling through finish, as the goal jingle
 * does with -3.
 */
export const MUSIC_CEILING_DB = -2;
export const EFFECT_LOUDNESS_DB = -18;
/**
 * About 0.87 of full scale, used by monoMaster; effects rendered through a Score get the music
 * ceiling instead unless they pass their own.
 */
export const EFFECT_CEILING_DB = -1.2;

/**
 * Frequency is in Hz and hold in seconds, not beats. Score converts beats before calling a voice,
 * while phrase hands its seconds straight through.
 */
type Voice = (f: number, hold: number, vel: number) => Float32Array;
/**
 * MIDI note, start beat counted from 0 within its bar, and length in beats.
 */
type Triple = readonly [number, number, number];

/**
 * Collects notes and drum hits on four buses of equal length, then finish mixes them into one
 * stereo result. Place everything first and call finish once, last: it reshapes the pump bus
 * itself, so a second call would duck that bus twice.
 */
class Score {
  readonly beat: number;
  readonly dry: Mix;
  readonly rev: Mix;
  readonly dly: Mix;
  readonly pump: Mix;
  /**
   * Rendered notes by name, pitch, length and velocity. Lengths are in beats, so an entry is only
   * right for this score's tempo, and the cache must stay per instance.
   */
  private readonly cache = new Map<string, Float32Array>();

  constructor(
    readonly bpm: number,
    readonly bars: number,
    loop: boolean,
    tailSeconds = 0,
  ) {
    // Samples per beat: at 44.1 kHz, 105 bpm gives 25200, 140 gives 18900, 120 gives 22050 and 84
    // gives 31500.
    this.beat = (RATE * 60) / bpm;
    // Only the bar has to be whole, as it sets the loop length. A beat may end in a fraction,
    // which at() rounds away for each position separately, so the error does not add up along the
    // track.
    if (!Number.isInteger(this.beat * 4))
      throw new Error(`a bar at ${bpm} bpm is not a whole number of samples`);
    // A loop gets no tail, since extra samples would break the exact multiple of bars. A one-shot
    // gets room for its last notes to ring out.
    const length = this.beat * 4 * bars + (loop ? 0 : sec(tailSeconds));
    this.dry = new Mix(length, loop);
    this.rev = new Mix(length, loop);
    this.dly = new Mix(length, loop);
    this.pump = new Mix(length, loop);
  }

  /**
   * Beats may be fractional or run past 4, because bar and beat are joined before rounding. At 105
   * bpm, bar 1 beat 1.5 is 5.5 beats, or sample 138600.
   */
  at(bar: number, beat: number): number {
    return Math.round((bar * 4 + beat) * this.beat);
  }

  /**
   * The key holds the name but not the voice, so within one score a name must stand for a single
   * voice; otherwise the second voice would get the first one's samples. Repeats share one buffer,
   * so nobody may write into the result.
   */
  private voiced(voice: Voice, name: string, m: number, lenBeats: number, vel: number): Float32Array {
    const key = `${name}:${m}:${lenBeats}:${vel}`;
    let s = this.cache.get(key);
    if (!s) {
      // Turns beats into seconds for the voice: 4 beats at 105 bpm are 100800 samples, about 2.29
      // s.
      s = voice(midiHz(m), (lenBeats * this.beat) / RATE, vel);
      this.cache.set(key, s);
    }
    return s;
  }

  note(
    voice: Voice,
    name: string,
    m: number,
    bar: number,
    beat: number,
    len: number,
    o: { vel?: number; pan?: number; rev?: number; dly?: number; pumped?: boolean } = {},
  ): void {
    const s = this.voiced(voice, name, m, len, o.vel ?? 1);
    const at = this.at(bar, beat);
    // A note goes to either the pump or the dry bus, never both. Its reverb and echo sends are
    // taken from the same unducked samples, so the returns of a pumped note do not duck with it.
    (o.pumped ? this.pump : this.dry).add(s, at, 1, o.pan ?? 0);
    if (o.rev) this.rev.add(s, at, o.rev, o.pan ?? 0);
    if (o.dly) this.dly.add(s, at, o.dly, o.pan ?? 0);
  }

  /**
   * Drums go to the dry bus, so ducking leaves them alone, and they have no echo send. The sound
   * is already rendered and is not cached here.
   */
  hit(sound: Float32Array, bar: number, beat: number, gain = 1, pan = 0, rev = 0): void {
    const at = this.at(bar, beat);
    this.dry.add(sound, at, gain, pan);
    if (rev) this.rev.add(sound, at, rev, pan);
  }

  melody(
    voice: Voice,
    name: string,
    bar: number,
    notes: ReadonlyArray<Triple>,
    o: { vel?: number; pan?: number; rev?: number; dly?: number; transpose?: number } = {},
  ): void {
    // Transposition is settled here in semitones; note ignores the field when it receives the same
    // options object.
    for (const [m, beat, len] of notes) this.note(voice, name, m + (o.transpose ?? 0), bar, beat, len, o);
  }

  /** Sums the buses: reverb and echo returns, and the pumped bus ducked after every beat. */
  finish(o: {
    ceilingDb?: number;
    reverb?: number;
    room?: number;
    echoBeats?: number;
    echoGain?: number;
    pumpDepth?: number;
  }): Rendered {
    // The output takes its length and loop flag from the dry bus, which the constructor made
    // identical on all four buses.
    const out = new Mix(this.dry.length, this.dry.loop);
    out.addMix(this.dry);
    if (o.pumpDepth) {
      const depth = o.pumpDepth;
      const beat = this.beat;
      this.pump.shape((i) => {
        // Position within the beat, from 0 up to 1. With a depth of 0.55 the gain is 0.45 on the
        // beat, about 0.98 half a beat later and almost 1 just before the next beat, where it
        // drops again.
        const t = (i % beat) / beat;
        return 1 - depth * Math.exp(-t * 7);
      });
    }
    // Added even without a pump depth; pumped notes are then heard at an even level rather than
    // lost.
    out.addMix(this.pump);
    out.addMix(reverb(this.rev, o.room ?? 0.75, 0.35), o.reverb ?? 0.5);
    // Without echoBeats the echo bus is left out, so any dly sends in that score are not heard.
    // The delay follows the tempo: 0.75 beats is 18900 samples at 105 bpm and 14175 at 140.
    if (o.echoBeats) out.addMix(echo(this.dly, Math.round(this.beat * o.echoBeats), 0.38), o.echoGain ?? 0.5);
    cleanLows(out);
    // These are the mix's own buffers, not copies, so mastering and fading below act on the arrays
    // that are returned. Mastering comes after every bus is in, because it has to judge the
    // complete sum.
    const channels = [out.L, out.R];
    master(channels, MUSIC_LOUDNESS_DB, o.ceilingDb ?? MUSIC_CEILING_DB, out.loop);
    // Only one-shots are faded. On a loop the fades would leave a dip at the joint each time
    // round.
    if (!out.loop) for (const ch of channels) fadeEnds(ch, 0.002, 0.3);
    return { channels, loop: out.loop };
  }
}

const lead: Voice = (f, h, v) => leadVoice(f, h, v);
const softLead: Voice = (f, h, v) => leadVoice(f, h, v, 'triangle');
const pad: Voice = padVoice;
const pluck: Voice = pluckVoice;
const bass: Voice = bassVoice;
const brass: Voice = brassVoice;
const bell: Voice = bellVoice;

/**
 * Fills sixteenth notes from beat `from` to the end of the bar, so from 3 gives four hits and from
 * 2 gives eight. Every fourth hit is a tom, the others are snares.
 */
function drumFill(s: Score, bar: number, from = 2): void {
  for (let k = 0; k < (4 - from) * 4; k++) {
    const beat = from + k * 0.25;
    // Velocity climbs evenly from 0.45 and stops short of 1: a four-step fill plays 0.45, 0.5875,
    // 0.725 and 0.8625.
    const vel = 0.45 + (0.55 * k) / ((4 - from) * 4);
    if (k % 4 === 3 || k > 9) s.hit(tom(k > 9 ? 110 : 150, vel), bar, beat, 0.6, k % 2 ? 0.3 : -0.3, 0.1);
    else s.hit(snareDrum(vel, 20 + k), bar, beat, 0.7, 0, 0.12);
  }
}

// ------------------------------------------------------------------ menu music

const MENU_CHORDS: ReadonlyArray<readonly number[]> = [
  [62, 66, 69], // D
  [61, 64, 69], // A
  [62, 66, 71], // Bm
  [62, 67, 71], // G
  [62, 66, 69],
  [61, 64, 69],
  [62, 66, 71],
  [62, 67, 71],
  [62, 67, 71], // G
  [61, 64, 69], // A
  [61, 66, 69], // F#m
  [62, 66, 71], // Bm
  [62, 67, 71], // G
  [61, 64, 69], // A
  [62, 66, 71], // Bm
  [61, 64, 69], // A
];
/**
 * One root per bar, matched by index with the chords. It cannot be read from a chord's lowest
 * note, because the chords are inverted: bar 1 is 61, 64, 69 with C sharp at the bottom, while the
 * bass plays 45, an A.
 */
const MENU_BASS = [38, 45, 47, 43, 38, 45, 47, 43, 43, 45, 42, 47, 43, 45, 47, 45];
/**
 * One list per bar, with beats starting from 0 again in each. The 4-bar version plays only the
 * first four lists, so the fourth must also lead back to the first.
 */
const MENU_LEAD: ReadonlyArray<ReadonlyArray<Triple>> = [
  [
    [69, 0, 0.5],
    [74, 0.5, 0.5],
    [78, 1, 1],
    [76, 2, 0.5],
    [74, 2.5, 0.5],
    [76, 3, 1],
  ],
  [
    [73, 0, 1],
    [69, 1, 0.5],
    [71, 1.5, 0.5],
    [73, 2, 1],
    [76, 3, 1],
  ],
  [
    [78, 0, 1],
    [74, 1, 0.5],
    [71, 1.5, 0.5],
    [74, 2, 1],
    [78, 3, 0.5],
    [81, 3.5, 0.5],
  ],
  [
    [79, 0, 1.5],
    [78, 1.5, 0.5],
    [76, 2, 1],
    [74, 3, 1],
  ],
  [
    [69, 0, 0.5],
    [74, 0.5, 0.5],
    [78, 1, 1],
    [76, 2, 0.5],
    [74, 2.5, 0.5],
    [76, 3, 1],
  ],
  [
    [73, 0, 1],
    [69, 1, 0.5],
    [71, 1.5, 0.5],
    [73, 2, 1],
    [76, 3, 1],
  ],
  [
    [78, 0, 1],
    [74, 1, 0.5],
    [71, 1.5, 0.5],
    [74, 2, 1],
    [78, 3, 0.5],
    [81, 3.5, 0.5],
  ],
  [
    [79, 0, 1],
    [81, 1, 1],
    [83, 2, 1.5],
    [81, 3.5, 0.5],
  ],
  [
    [83, 0, 1.5],
    [81, 1.5, 0.5],
    [79, 2, 1],
    [78, 3, 1],
  ],
  [
    [76, 0, 1.5],
    [78, 1.5, 0.5],
    [79, 2, 1],
    [81, 3, 1],
  ],
  [
    [78, 0, 2],
    [73, 2, 1],
    [76, 3, 1],
  ],
  [
    [74, 0, 1.5],
    [73, 1.5, 0.5],
    [71, 2, 2],
  ],
  [
    [74, 0, 0.5],
    [79, 0.5, 0.5],
    [83, 1, 1],
    [81, 2, 0.5],
    [79, 2.5, 0.5],
    [78, 3, 1],
  ],
  [
    [76, 0, 0.5],
    [81, 0.5, 0.5],
    [85, 1, 1],
    [83, 2, 0.5],
    [81, 2.5, 0.5],
    [79, 3, 1],
  ],
  [
    [78, 0, 1],
    [74, 1, 1],
    [71, 2, 1],
    [74, 3, 1],
  ],
  [
    [76, 0, 2],
    [73, 2, 1],
    [69, 3, 1],
  ],
];

/** Bright, relaxed menu theme (105 bpm, D major). `bars` 16 for the full loop, 4 for the short fallback. */
export function menuTheme(bars: 16 | 4): Rendered {
  // 16 bars last about 36.6 s and 4 bars about 9.1 s.
  const s = new Score(105, bars, true);
  for (let b = 0; b < bars; b++) {
    const chord = MENU_CHORDS[b];
    // The three chord notes spread to -0.45, 0 and 0.45. The formula is centred only for
    // three-note chords.
    chord.forEach((m, k) => s.note(pad, 'pad', m, b, 0, 4, { vel: 0.75, pan: (k - 1) * 0.45, rev: 0.5 }));
    const root = MENU_BASS[b];
    for (const [beat, len, up] of [
      [0, 0.5, 0],
      [1.5, 0.5, 12],
      [2, 0.5, 0],
      [3, 0.5, 0],
      [3.5, 0.5, 12],
    ] as const) {
      // Sounding for 0.9 of the written length leaves a small gap, so repeated roots are heard as
      // separate notes.
      s.note(bass, 'bass', root + up, b, beat, len * 0.9, { vel: beat === 0 ? 1 : 0.8 });
    }
    // Adds the lowest note an octave up as a fourth tone. With the further 12 semitones below, bar
    // 0 arpeggiates 74, 78, 81 and 86, above the pad; the eight-step order runs twice per bar.
    const tones = [chord[0], chord[1], chord[2], chord[0] + 12];
    const order = [0, 1, 2, 3, 2, 1, 2, 3];
    for (let k = 0; k < 16; k++) {
      s.note(pluck, 'pluck', tones[order[k % 8]] + 12, b, k * 0.25, 0.25, {
        vel: k % 4 === 0 ? 0.42 : 0.3,
        pan: k % 2 ? 0.45 : -0.45,
        dly: 0.25,
      });
    }
    s.melody(lead, 'lead', b, MENU_LEAD[b], { vel: 0.8, rev: 0.3, dly: 0.22 });
    // Drums.
    s.hit(kickDrum(1), b, 0);
    s.hit(kickDrum(0.85), b, 2);
    // An extra soft kick in every second bar gives the beat a two-bar pattern.
    if (b % 2 === 1) s.hit(kickDrum(0.6), b, 2.5);
    s.hit(clap(0.8, 30 + b), b, 1, 0.9, 0, 0.2);
    s.hit(clap(0.85, 50 + b), b, 3, 0.9, 0, 0.2);
    // Closed hats fall on the eighths, except the last one at beat 3.5, which is left free for the
    // open hat.
    for (let k = 0; k < 8; k++)
      if (k !== 7) s.hit(hiHat(false, k % 2 ? 0.7 : 0.45, 70 + k), b, k * 0.5 + 0.0, 0.8, 0.25);
    s.hit(hiHat(true, 0.55, 90), b, 3.5, 0.8, 0.25);
    // Bar 8 opens the second half of the full loop; the 4-bar version never reaches it and has
    // only the opening crash.
    if (b === 0 || b === 8) s.hit(crash(0.8, 7 + b), b, 0, 0.8, -0.2, 0.3);
    // One beat of fill leads into the second half and into the loop's restart. The 4-bar version
    // gets it in bar 3 only.
    if (b === bars - 1 || b === 7) drumFill(s, b, 3);
  }
  // An echo of 0.75 beats is three sixteenths, so repeats of on-beat notes land between the beats.
  return s.finish({ reverb: 0.45, echoBeats: 0.75, echoGain: 0.45 });
}

// ------------------------------------------------------------------ gameplay loop

const GAME_CHORDS: ReadonlyArray<readonly number[]> = [
  [57, 60, 64], // Am
  [57, 60, 65], // F
  [55, 60, 64], // C
  [55, 59, 62], // G
  [57, 60, 64],
  [57, 60, 65],
  [55, 60, 64],
  [55, 59, 62],
  [57, 60, 65], // F
  [55, 59, 62], // G
  [57, 60, 64], // Am
  [57, 60, 64],
  [57, 60, 65], // F
  [55, 59, 62], // G
  [56, 59, 64], // E
  [56, 59, 64],
];
/**
 * Roots by bar, kept apart from the chords for the same reason as in the menu: bar 1 is F with A
 * at the bottom, and its bass is 41, the F.
 */
const GAME_BASS = [45, 41, 36, 43, 45, 41, 36, 43, 41, 43, 45, 45, 41, 43, 40, 40];
const GAME_RIFF: ReadonlyArray<ReadonlyArray<Triple>> = [
  [
    [76, 0, 0.5],
    [79, 1, 0.5],
    [81, 1.5, 0.5],
    [79, 2.5, 0.5],
    [76, 3, 0.5],
    [74, 3.5, 0.5],
  ],
  [
    [72, 0, 1],
    [74, 1, 0.5],
    [76, 1.5, 1],
    [69, 3, 1],
  ],
  [
    [76, 0, 0.5],
    [79, 1, 0.5],
    [81, 1.5, 0.5],
    [84, 2.5, 0.5],
    [83, 3, 0.5],
    [79, 3.5, 0.5],
  ],
  [
    [81, 0, 1.5],
    [79, 2, 0.5],
    [76, 2.5, 0.5],
    [74, 3, 0.5],
    [76, 3.5, 0.5],
  ],
  [
    [76, 0, 0.5],
    [79, 1, 0.5],
    [81, 1.5, 0.5],
    [79, 2.5, 0.5],
    [76, 3, 0.5],
    [74, 3.5, 0.5],
  ],
  [
    [72, 0, 1],
    [74, 1, 0.5],
    [76, 1.5, 1],
    [69, 3, 1],
  ],
  [
    [76, 0, 0.5],
    [79, 1, 0.5],
    [81, 1.5, 0.5],
    [84, 2.5, 0.5],
    [83, 3, 0.5],
    [79, 3.5, 0.5],
  ],
  [
    [79, 0, 1],
    [81, 1, 1],
    [83, 2, 2],
  ],
  [
    [84, 0, 1.5],
    [83, 1.5, 0.5],
    [81, 2, 1],
    [77, 3, 1],
  ],
  [
    [79, 0, 1.5],
    [81, 1.5, 0.5],
    [83, 2, 1],
    [86, 3, 1],
  ],
  [
    [88, 0, 2],
    [84, 2, 1],
    [81, 3, 1],
  ],
  [
    [83, 0, 1],
    [84, 1, 1],
    [83, 2, 0.5],
    [81, 2.5, 0.5],
    [79, 3, 1],
  ],
  [
    [81, 0, 1],
    [84, 1, 1],
    [89, 2, 1.5],
    [88, 3.5, 0.5],
  ],
  [
    [86, 0, 1.5],
    [83, 1.5, 0.5],
    [79, 2, 1],
    [83, 3, 1],
  ],
  [
    [80, 0, 1.5],
    [83, 1.5, 0.5],
    [88, 2, 2],
  ],
  [
    [86, 0, 1],
    [83, 1, 1],
    [80, 2, 1],
    [76, 3, 1],
  ],
];

/** Driving match music (140 bpm, A minor), four on the floor with a pumping pad. */
export function matchTheme(bars: 16 | 4): Rendered {
  // 16 bars last about 27.4 s and 4 bars about 6.9 s.
  const s = new Score(140, bars, true);
  for (let b = 0; b < bars; b++) {
    const chord = GAME_CHORDS[b];
    chord.forEach((m, k) =>
      s.note(pad, 'pad', m + 12, b, 0, 4, { vel: 0.6, pan: (k - 1) * 0.5, rev: 0.35, pumped: true }),
    );
    const root = GAME_BASS[b];
    // Eighth notes alternate between the root and its octave. Only the on-beat ones are pumped:
    // they start exactly where the ducking is deepest, which leaves room for the kick, while the
    // off-beat ones stay at full level.
    for (let k = 0; k < 8; k++)
      s.note(bass, 'bass', root + (k % 2 ? 12 : 0), b, k * 0.5, 0.42, {
        vel: k % 2 ? 0.75 : 1,
        pumped: k % 2 === 0,
      });
    // The stabs mark the second half of the full loop. The short version never gets to bar 8, so
    // it plays them from the start.
    if (b >= 8 || bars === 4) {
      for (const beat of [1.5, 3.5])
        chord.forEach((m, k) =>
          s.note(brass, 'stab', m + 12, b, beat, 0.25, { vel: 0.55, pan: (k - 1) * 0.3, rev: 0.3 }),
        );
    }
    s.melody(lead, 'lead', b, GAME_RIFF[b], { vel: 0.78, rev: 0.25, dly: 0.18 });
    // One kick per beat, in step with the ducking curve in finish, which also restarts on every
    // beat.
    for (let k = 0; k < 4; k++) s.hit(kickDrum(1), b, k);
    s.hit(clap(0.9, 130 + b), b, 1, 0.9, 0, 0.18);
    s.hit(clap(0.95, 150 + b), b, 3, 0.9, 0, 0.18);
    for (let k = 0; k < 16; k++) {
      // Steps 2, 6, 10 and 14 are the off-beats 0.5, 1.5, 2.5 and 3.5. They get the open hat on
      // one side, and the remaining sixteenths a closed hat on the other.
      if (k % 4 === 2) s.hit(hiHat(true, 0.5, 170 + k), b, k * 0.25, 0.75, 0.3);
      else s.hit(hiHat(false, k % 2 ? 0.35 : 0.6, 190 + k), b, k * 0.25, 0.75, -0.25);
    }
    if (b === 0 || b === 8) s.hit(crash(0.85, 17 + b), b, 0, 0.8, 0.2, 0.3);
    if (b === bars - 1 || b === 7) drumFill(s, b, 2);
  }
  // A shorter room keeps the fast match music tight.
  return s.finish({ reverb: 0.35, room: 0.5, echoBeats: 0.75, echoGain: 0.35, pumpDepth: 0.55 });
}

// ------------------------------------------------------------------ victory and defeat

const VICTORY_CHORDS: ReadonlyArray<readonly number[]> = [
  [60, 64, 67],
  [60, 65, 69],
  [59, 62, 67],
  [60, 64, 67],
  [57, 60, 64],
  [57, 60, 65],
  [59, 62, 67],
  [59, 62, 67],
];
const VICTORY_BASS = [48, 41, 43, 48, 45, 41, 43, 43];
/**
 * The opening run uses thirds of a beat, 7350 samples each at this tempo. The last bar climbs 79,
 * 81, 83, 86 to lead back into that run.
 */
const VICTORY_TUNE: ReadonlyArray<ReadonlyArray<Triple>> = [
  [
    [67, 0, 1 / 3],
    [72, 1 / 3, 1 / 3],
    [76, 2 / 3, 1 / 3],
    [79, 1, 2],
    [76, 3, 0.5],
    [79, 3.5, 0.5],
  ],
  [
    [81, 0, 1.5],
    [77, 1.5, 0.5],
    [81, 2, 1],
    [84, 3, 1],
  ],
  [
    [83, 0, 1],
    [79, 1, 1],
    [74, 2, 1],
    [79, 3, 1],
  ],
  [
    [84, 0, 3],
    [79, 3, 1],
  ],
  [
    [76, 0, 1],
    [81, 1, 1],
    [84, 2, 1.5],
    [83, 3.5, 0.5],
  ],
  [
    [81, 0, 1],
    [77, 1, 1],
    [72, 2, 1],
    [77, 3, 1],
  ],
  [
    [79, 0, 1],
    [83, 1, 1],
    [86, 2, 1],
    [83, 3, 1],
  ],
  [
    [86, 0, 2],
    [79, 2, 0.5],
    [81, 2.5, 0.5],
    [83, 3, 0.5],
    [86, 3.5, 0.5],
  ],
];

/**
 * Victory fanfare (120 bpm, C major). The music player loops it on the result screen, so it is a
 * seamless 8-bar loop that opens with the fanfare again each time round.
 */
export function victoryTheme(): Rendered {
  // 8 bars at 120 bpm are exactly 16 s.
  const s = new Score(120, 8, true);
  for (let b = 0; b < 8; b++) {
    VICTORY_CHORDS[b].forEach((m, k) =>
      s.note(pad, 'pad', m, b, 0, 4, { vel: 0.7, pan: (k - 1) * 0.5, rev: 0.5 }),
    );
    const root = VICTORY_BASS[b];
    for (const [beat, len] of [
      [0, 1.5],
      [1.5, 0.5],
      [2, 1.5],
      [3.5, 0.5],
    ] as const)
      s.note(bass, 'bass', root, b, beat, len * 0.9, { vel: 0.9 });
    s.melody(brass, 'brass', b, VICTORY_TUNE[b], { vel: 0.9, rev: 0.35 });
    // Doubles the tune an octave lower at half the velocity and off to one side, to thicken it
    // without covering it.
    s.melody(brass, 'brass2', b, VICTORY_TUNE[b], { vel: 0.45, rev: 0.35, transpose: -12, pan: 0.3 });
    s.hit(kickDrum(0.9), b, 0);
    s.hit(kickDrum(0.8), b, 2);
    s.hit(snareDrum(0.8, 300 + b), b, 1, 0.8, 0, 0.2);
    s.hit(snareDrum(0.85, 320 + b), b, 3, 0.8, 0, 0.2);
    for (let k = 0; k < 8; k++) s.hit(hiHat(false, 0.45, 340 + k), b, k * 0.5, 0.7, 0.3);
    // Each four-bar half opens with a crash and a bell run on sixteenths from beat 1 to 1.75.
    if (b === 0 || b === 4) {
      s.hit(crash(0.9, 360 + b), b, 0, 0.8, 0, 0.3);
      for (const [k, m] of [84, 88, 91, 96].entries())
        s.note(bell, 'bell', m, b, 1 + k * 0.25, 0.5, { vel: 0.6, pan: 0.4, rev: 0.5 });
    }
    if (b === 3 || b === 7) drumFill(s, b, 3);
  }
  // No echoBeats is needed, as no note in this score sends to the echo bus.
  return s.finish({ reverb: 0.5 });
}

const DEFEAT_CHORDS: ReadonlyArray<readonly number[]> = [
  [57, 60, 64],
  [57, 60, 65],
  [57, 62, 65],
  [56, 59, 64],
];
const DEFEAT_TUNE: ReadonlyArray<ReadonlyArray<Triple>> = [
  [
    [76, 0, 1.5],
    [74, 1.5, 0.5],
    [72, 2, 2],
  ],
  [
    [69, 0, 1.5],
    [72, 1.5, 0.5],
    [71, 2, 2],
  ],
  [
    [65, 0, 1],
    [69, 1, 1],
    [74, 2, 1.5],
    [72, 3.5, 0.5],
  ],
  [
    [71, 0, 2],
    [68, 2, 1],
    [64, 3, 1],
  ],
];

/** A gentle, downcast loop for a lost match (84 bpm, A minor); also looped by the music player. */
export function defeatTheme(): Rendered {
  // 4 bars at 84 bpm last about 11.4 s.
  const s = new Score(84, 4, true);
  for (let b = 0; b < 4; b++) {
    DEFEAT_CHORDS[b].forEach((m, k) =>
      s.note(pad, 'pad', m, b, 0, 4, { vel: 0.7, pan: (k - 1) * 0.5, rev: 0.6 }),
    );
    // The bass follows the chord's lowest note, not its root, so it stays on 45 for three bars and
    // sinks to 44 in the last.
    s.note(bass, 'bass', DEFEAT_CHORDS[b][0] - 12, b, 0, 1.8, { vel: 0.8 });
    s.note(bass, 'bass', DEFEAT_CHORDS[b][0] - 12, b, 2, 1.8, { vel: 0.7 });
    // The name "lead" also stands for a different voice in the other themes. That is harmless
    // because each score has its own cache.
    s.melody(softLead, 'lead', b, DEFEAT_TUNE[b], { vel: 0.9, rev: 0.45, dly: 0.25 });
    // Plucks fall on the off-beats 0.5 to 3.5 and step through the chord, the fourth one returning
    // to the lowest note.
    for (let k = 0; k < 4; k++)
      s.note(pluck, 'pluck', DEFEAT_CHORDS[b][k % 3] + 12, b, 0.5 + k, 0.5, {
        vel: 0.25,
        pan: k % 2 ? 0.4 : -0.4,
        rev: 0.3,
      });
    s.hit(kickDrum(0.6), b, 0);
    s.hit(snareDrum(0.35, 400 + b), b, 2, 0.6, 0, 0.4);
    for (let k = 0; k < 8; k++) s.hit(hiHat(false, 0.25, 420 + k), b, k * 0.5, 0.6, 0.2);
  }
  return s.finish({ reverb: 0.6, room: 0.85, echoBeats: 1, echoGain: 0.35 });
}

// ------------------------------------------------------------------ jingle and effects

/** Roaring crowd: several bands of noise swelling and breathing. */
function crowdRoar(seconds: number, seed: number, rise = 0.2, fall = 0.8): Float32Array {
  const length = sec(seconds);
  const layers: Array<[Float32Array, number]> = [];
  for (const [k, fc] of [500, 900, 1500, 2600].entries()) {
    // Each band takes its own seed, from seed to seed + 3, so two roars meant to differ need seeds
    // at least 4 apart.
    const band = biquad(noise(length, seed + k), 'bandpass', fc, 0.9);
    // Higher bands are quieter: the weights are about 0.83, 0.45, 0.31 and 0.24.
    layers.push([band, 1 / (k + 1.2)]);
  }
  const body = sum(...layers);
  const env = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    // The rise must be above zero, or the first sample would be 0 / 0 and turn into NaN.
    const up = Math.min(1, t / rise);
    // Runs from 1 to 0 over the last `fall` seconds and is squared below, so halfway through the
    // fall the level is already down to a quarter. The slow wobble keeps the rest between 0.7 and
    // 1.
    const down = t > seconds - fall ? Math.max(0, (seconds - t) / fall) : 1;
    env[i] =
      up * down * down * (0.85 + 0.15 * Math.sin(2 * Math.PI * 3.1 * t) * Math.sin(2 * Math.PI * 0.7 * t));
  }
  return multiply(body, env);
}

/**
 * Works on x itself and returns it as the only channel, so the caller must not reuse the buffer.
 * The ends are faded once more after mastering, because an effect has to start and end near
 * silence in its final form.
 */
function monoMaster(x: Float32Array, loudness = EFFECT_LOUDNESS_DB): Rendered {
  fadeEnds(x, 0.003, 0.012);
  const channels = [x];
  master(channels, loudness, EFFECT_CEILING_DB, false, true);
  fadeEnds(x, 0.003, 0.012);
  return { channels, loop: false };
}

/** Goal jingle: a rising run into a big major chord over the crowd (about 2.4 s). */
export function goalJingle(): Rendered {
  // One bar at 140 bpm plus 0.7 s of tail gives about 2.41 s.
  const s = new Score(140, 1, false, 0.7);
  for (const [k, m] of [72, 76, 79, 84].entries()) {
    // The run takes the four sixteenths of beat 0, about 0.107 s each, and lands on the chord,
    // kick and crash at beat 1.
    s.note(brass, 'run', m, 0, k * 0.25, 0.25, { vel: 0.8, rev: 0.3 });
    s.note(pluck, 'runp', m + 12, 0, k * 0.25, 0.25, { vel: 0.5, rev: 0.3 });
  }
  // Pan follows pitch, from -0.5 for 72 to 0.5 for 84.
  for (const m of [72, 76, 79, 84])
    s.note(brass, 'chord', m, 0, 1, 2.2, { vel: 0.75, pan: (m - 78) / 12, rev: 0.5 });
  s.note(bass, 'bass', 48, 0, 1, 2, { vel: 0.9 });
  s.hit(kickDrum(1), 0, 1);
  s.hit(crash(1, 600), 0, 1, 0.9, 0, 0.4);
  s.hit(snareDrum(0.9, 601), 0, 0.75, 0.8);
  // Two roars with different seeds, one to each side, sound wide instead of like one doubled
  // source. They start at 0.21 s and last 2.4 s, so they are still fading when the mix ends, and
  // the closing fade in finish covers the rest.
  s.dry.add(crowdRoar(2.4, 610, 0.35, 1.1), s.at(0, 0.5), 0.45, -0.2);
  s.dry.add(crowdRoar(2.4, 620, 0.35, 1.1), s.at(0, 0.5), 0.45, 0.2);
  for (const [k, m] of [96, 100, 103].entries())
    s.note(bell, 'bell', m, 0, 1.5 + k * 0.25, 0.5, { vel: 0.45, pan: 0.5, rev: 0.5 });
  // Cymbal and brass transients overshoot most in the MP3: a little more headroom here.
  return s.finish({ reverb: 0.45, ceilingDb: -3 });
}

/** Stadium horn and roar, the goal effect when the jingle cannot play. */
export function goalEffect(): Rendered {
  const length = sec(1.8);
  const horn = new Float32Array(length);
  for (const m of [60, 64, 67]) {
    const f = midiHz(m);
    const v = osc('saw', length, (t) => f * (1 + 0.004 * Math.sin(2 * Math.PI * 6 * t)));
    const env = adsr(length, 0.03, 0.1, 0.85, 0.35, 0.9);
    const toned = biquad(multiply(v, env), 'lowpass', 2200, 0.9);
    // Dividing by 3 keeps the sum of the three horn notes at the level of one.
    for (let i = 0; i < length; i++) horn[i] += toned[i] / 3;
  }
  const roar = crowdRoar(1.8, 700, 0.15, 0.9);
  const ring = multiply(biquad(noise(length, 710), 'highpass', 4500), decay(length, 0.5));
  return monoMaster(sum([horn, 0.8], [roar, 0.55], [ring, 0.12]));
}

/**
 * Like a small Score for mono effects, but timed in seconds: each entry is MIDI note, start and
 * hold.
 */
function phrase(
  notes: ReadonlyArray<readonly [number, number, number]>,
  voice: Voice,
  seconds: number,
  vel = 1,
): Float32Array {
  const out = new Float32Array(sec(seconds));
  for (const [m, at, len] of notes) {
    const n = voice(midiHz(m), len, vel);
    const start = sec(at);
    // Overlapping notes add up. Whatever rings past the end of the buffer is dropped, not wrapped
    // to the start.
    for (let i = 0; i < n.length && start + i < out.length; i++) out[start + i] += n[i];
  }
  return out;
}

/** Short win fanfare. */
export function winEffect(): Rendered {
  const tune = phrase(
    [
      [72, 0, 0.09],
      [76, 0.1, 0.09],
      [79, 0.2, 0.09],
      [84, 0.3, 0.75],
    ],
    brass,
    1.6,
  );
  // All three notes enter at 0.3 s, together with the top note of the run.
  const chord = phrase(
    [
      [60, 0.3, 0.75],
      [64, 0.3, 0.75],
      [67, 0.3, 0.75],
    ],
    brass,
    1.6,
    0.55,
  );
  const sparkle = phrase(
    [
      [96, 0.35, 0.2],
      [100, 0.45, 0.2],
      [103, 0.55, 0.3],
    ],
    bell,
    1.6,
    0.5,
  );
  return monoMaster(sum([tune, 1], [chord, 0.7], [sparkle, 0.6]));
}

/** The sad "wah-wah" of a lost match. */
export function loseEffect(): Rendered {
  const out = new Float32Array(sec(1.6));
  const steps: Array<[number, number, number]> = [
    [67, 0, 0.26],
    [66, 0.3, 0.26],
    [65, 0.6, 0.26],
    [64, 0.9, 0.62],
  ];
  for (const [m, at, len] of steps) {
    // The extra 0.08 s holds the release. The first three notes therefore run 0.04 s into the next
    // one, which is why samples are added rather than set, and the last ends at exactly 1.6 s.
    const length = sec(len + 0.08);
    const f = midiHz(m);
    // Only the closing note gets the wide, wailing vibrato of 1.8 percent instead of 0.4.
    const wide = m === 64;
    const v = osc('saw', length, (t) => f * (1 + (wide ? 0.018 : 0.004) * Math.sin(2 * Math.PI * 5.5 * t)));
    // The filter below clamps t / len at 1 because this release runs past the hold: there the sine
    // would go negative, and a negative number to the power 0.7 is NaN.
    const env = adsr(length, 0.02, 0.05, 0.85, 0.08, len);
    // A closing "mute": the filter opens on the attack and shuts again (the trombone plunger).
    const toned = biquad(
      multiply(v, env),
      'lowpass',
      (t) => 500 + 1500 * Math.sin(Math.PI * Math.min(1, t / len)) ** 0.7,
      2.2,
    );
    const start = sec(at);
    for (let i = 0; i < toned.length && start + i < out.length; i++) out[start + i] += toned[i];
  }
  return monoMaster(out);
}

/** Referee's whistle: a short peep and a long blast with the rattle of the pea. */
export function startEffect(): Rendered {
  const out = new Float32Array(sec(0.95));
  for (const [at, len] of [
    [0, 0.14],
    [0.22, 0.6],
  ] as const) {
    const length = sec(len);
    const tone = osc(
      'sine',
      length,
      (t) => 2900 + 160 * Math.sin(2 * Math.PI * 32 * t) + 60 * Math.sin(2 * Math.PI * 7 * t),
    );
    const breath = biquad(noise(length, 800 + at * 100), 'bandpass', 2900, 2.5);
    // Hold and release together equal len, so this envelope needs no extra samples.
    const env = adsr(length, 0.015, 0.04, 0.85, 0.06, len - 0.06);
    const warble = new Float32Array(length);
    // Level swings between 0.6 and 1 at the same 32 Hz and phase as the pitch wobble, so both are
    // heard as one rattle.
    for (let i = 0; i < length; i++) warble[i] = 0.8 + 0.2 * Math.sin(2 * Math.PI * 32 * (i / RATE));
    const s = multiply(multiply(sum([tone, 0.8], [breath, 0.5]), env), warble);
    const start = sec(at);
    // No bounds test is needed while the blasts fit: the later one ends at 0.82 s of 0.95.
    for (let i = 0; i < s.length; i++) out[start + i] += s[i];
  }
  return monoMaster(out);
}

/** Boot on ball: a low thump with a leather slap on top. */
export function kickEffect(): Rendered {
  const length = sec(0.24);
  // Pitch drops from 300 Hz towards 80, passing about 161 Hz after 0.02 s.
  const thump = multiply(
    osc('sine', length, (t) => 80 + 220 * Math.exp(-t / 0.02)),
    decay(length, 0.055, 0.001),
  );
  const slap = multiply(biquad(noise(length, 900), 'bandpass', 1800, 0.8), decay(length, 0.012, 0.0005));
  const air = multiply(biquad(noise(length, 901), 'highpass', 5000), decay(length, 0.03, 0.001));
  return monoMaster(sum([thump, 1], [slap, 1.1], [air, 0.25]));
}

/** Coin pick-up with a sparkle tail. */
export function rewardEffect(): Rendered {
  const length = sec(0.85);
  const coin = new Float32Array(length);
  const first = multiply(
    osc('square', sec(0.08), () => midiHz(83)),
    0.5,
  );
  const secondLen = sec(0.5);
  const second = multiply(
    osc('square', secondLen, () => midiHz(88)),
    multiply(decay(secondLen, 0.16), 0.5),
  );
  coin.set(first, 0);
  // The second note starts where the first stops and ends at 0.58 s, inside the 0.85 s buffer.
  for (let i = 0; i < second.length; i++) coin[sec(0.08) + i] += second[i];
  const sparkle = phrase(
    [
      [100, 0.12, 0.15],
      [104, 0.2, 0.15],
      [107, 0.28, 0.3],
    ],
    bell,
    0.85,
    0.6,
  );
  return monoMaster(sum([biquad(coin, 'lowpass', 7000), 0.8], [sparkle, 0.6]));
}

/** A soft, crisp tick for buttons. */
export function clickEffect(): Rendered {
  const length = sec(0.07);
  // The pitch slides from 1500 to 1080 Hz over the 0.07 s. The slope is tied to that length, as a
  // much longer blip would reach zero.
  const blip = multiply(
    osc('sine', length, (t) => 1500 - 6000 * t),
    decay(length, 0.012, 0.0008),
  );
  const tick = multiply(biquad(noise(length, 950), 'highpass', 3500), decay(length, 0.004, 0.0003));
  return monoMaster(sum([blip, 1], [tick, 0.35]));
}

/**
 * The opponent scored: a crowd's groan under two falling muted notes, short and low, nothing like
 * the goal's fanfare.
 */
export function concedeEffect(): Rendered {
  const length = sec(0.9);
  const out = new Float32Array(length);
  for (const [m, at, len] of [
    [62, 0, 0.22],
    [57, 0.22, 0.5],
  ] as const) {
    const noteLength = sec(len + 0.08);
    const f = midiHz(m);
    // Each note sags by 3 percent, about half a semitone, over its hold and slightly further
    // during the release.
    const v = osc('saw', noteLength, (t) => f * (1 - 0.03 * (t / len)));
    const toned = biquad(multiply(v, adsr(noteLength, 0.02, 0.06, 0.8, 0.08, len)), 'lowpass', 700, 1.4);
    const start = sec(at);
    for (let i = 0; i < toned.length && start + i < length; i++) out[start + i] += toned[i];
  }
  // The noise band sinks from 520 to 300 Hz across the effect. The 0.9 in the sweep is the
  // effect's length in seconds, so change both together.
  const groan = multiply(
    biquad(noise(length, 970), 'bandpass', (t) => 520 - 220 * (t / 0.9), 1.2),
    adsr(length, 0.08, 0.2, 0.7, 0.3, 0.6),
  );
  return monoMaster(sum([out, 1], [groan, 0.9]));
}

/** One second of the last ten: a dry, woody tick. */
export function tickEffect(): Rendered {
  const length = sec(0.09);
  const knock = multiply(
    osc('sine', length, (t) => 1900 - 4000 * t),
    decay(length, 0.018, 0.0008),
  );
  const wood = multiply(biquad(noise(length, 980), 'bandpass', 2600, 3), decay(length, 0.01, 0.0005));
  return monoMaster(sum([knock, 1], [wood, 0.6]));
}

/** Mono fold-down for the WAV fallbacks, re-mastered to the music loudness. */
export function toMono(r: Rendered): Rendered {
  const [l, rr] = r.channels;
  const mono = new Float32Array(l.length);
  // A mono input has no second channel and is averaged with itself, which leaves it unchanged.
  for (let i = 0; i < l.length; i++) mono[i] = (l[i] + (rr ?? l)[i]) * 0.5;
  const channels = [mono];
  // Averaging keeps centred sounds at their level but weakens those panned apart, so loudness has
  // to be set again. The source channels are left untouched.
  master(channels, MUSIC_LOUDNESS_DB, MUSIC_CEILING_DB, r.loop);
  return { channels, loop: r.loop };
}
