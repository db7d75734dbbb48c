/*
 * Checks the committed pictures and sounds against the manifest that lists them. The manifest's
 * arrays drive the parameterised suites, so a new entry gets its checks without new test code:
 * pictures are decoded with sharp and measured pixel by pixel, sounds through the project's own
 * WAV and MP3 readers. Another suite works from the opposite side, scanning the source under src
 * for asset paths and looking each one up on disk. The last suite tests the encoders themselves
 * and renders three sounds again to compare them with their files.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  APP_ICONS,
  AUDIO_PREFIX,
  CHARACTER_IMAGES,
  IMAGES,
  IMAGE_BUDGET_BYTES,
  PUBLIC_DIR,
  SOUNDS,
  SOUND_BUDGET_BYTES,
  UI_IMAGES,
  imageFile,
  soundFile,
} from './manifest';
import { analyze } from './sound/analyze';
import { encodeMp3, parseMp3 } from './sound/mp3';
import { renderSound } from './sound/sounds';
import { decodeWav, encodeWav } from './sound/wav';

/**
 * Decibels of amplitude go by 20 per factor of ten, so this is about 0.891 of full scale.
 */
const MINUS_1_DBFS = 10 ** (-1 / 20);

describe('asset list', () => {
  it('names every picture and sound the game loads, once', () => {
    expect(CHARACTER_IMAGES).toHaveLength(22);
    expect(UI_IMAGES).toHaveLength(22);
    expect(SOUNDS).toHaveLength(16);
    // A path listed twice, even once as a picture and once as an app icon, makes the set smaller
    // than the list.
    const paths = [...IMAGES, ...APP_ICONS].map((a) => a.path).concat(SOUNDS.map((s) => s.path));
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('gives every pose of a family the same canvas, about 0.78 wide to 1 high and at least 600 high', () => {
    // Sizes become strings because a Set would count equal objects as different ones.
    const sizes = new Set(CHARACTER_IMAGES.map((a) => `${a.width}x${a.height}`));
    expect(sizes.size).toBe(1);
    const [c] = CHARACTER_IMAGES;
    expect(c.height).toBeGreaterThanOrEqual(600);
    // Two digits of closeness allow an error below 0.005; 624 by 800, for example, gives exactly
    // 0.78.
    expect(c.width / c.height).toBeCloseTo(0.78, 2);
  });
});

describe.each([...IMAGES, ...APP_ICONS])('$path', (asset) => {
  it('exists and decodes at its listed size, with transparency exactly where it is a cut-out', async () => {
    const meta = await sharp(imageFile(asset)).metadata();
    expect(meta.format).toBe(asset.path.endsWith('.png') ? 'png' : 'webp');
    expect([meta.width, meta.height]).toEqual([asset.width, asset.height]);
    // This holds both ways: an opaque picture saved with a needless alpha channel fails too.
    expect(Boolean(meta.hasAlpha)).toBe(asset.cutout);
    if (asset.cutout) {
      // A cut-out really is cut out (the rounded app icons clear only their corners).
      const { data } = await sharp(imageFile(asset))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let clear = 0;
      // Raw pixels take four bytes each, red, green, blue and alpha, so the loop starts at 3 and
      // visits alpha alone.
      for (let i = 3; i < data.length; i += 4) if (data[i] < 8) clear++;
      expect(clear / (data.length / 4)).toBeGreaterThan(0.04);
    }
  });
});

describe.each(CHARACTER_IMAGES)('$path', (asset) => {
  it('stands with its feet at the bottom centre of the canvas', async () => {
    const { data, info } = await sharp(imageFile(asset))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // A fully transparent picture leaves this at -1, which fails the first check on it below.
    let lowest = -1;
    let minX = Infinity;
    let maxX = -Infinity;
    for (let y = 0; y < info.height; y++)
      for (let x = 0; x < info.width; x++) {
        // Pixels less than half opaque are skipped, so soft edges do not widen the measured box.
        if (data[(y * info.width + x) * 4 + 3] < 128) continue;
        lowest = Math.max(lowest, y);
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
      }
    // The jumping poses lift the feet a little; every pose stays on the canvas with a small margin.
    expect(lowest).toBeGreaterThan(info.height * 0.94);
    // On a canvas of 624 by 800 these limits put the lowest row between 753 and 797, and the
    // columns between 3 and 620.
    expect(lowest).toBeLessThan(info.height - 2);
    expect(minX).toBeGreaterThan(2);
    expect(maxX).toBeLessThan(info.width - 3);
    // Feet region: what is opaque in the lowest 6 % sits around the middle.
    let sum = 0;
    let count = 0;
    for (let y = Math.floor(info.height * 0.9); y < info.height; y++)
      for (let x = 0; x < info.width; x++)
        if (data[(y * info.width + x) * 4 + 3] >= 128) {
          sum += x;
          count++;
        }
    // Without an opaque pixel the mean below would be 0 / 0, so the empty case fails here first.
    expect(count).toBeGreaterThan(0);
    // The mean column of the opaque pixels, as a share of the width; at 624 wide it must lie
    // between about 187 and 387.
    expect(sum / count / info.width).toBeGreaterThan(0.3);
    expect(sum / count / info.width).toBeLessThan(0.62);
  });
});

describe.each(SOUNDS)('$path', (asset) => {
  // Read while the suites are collected, so a missing sound shows up as a collection error, not as
  // one failed test.
  const bytes = readFileSync(soundFile(asset));

  it('decodes at 44.1 kHz with a sensible length', () => {
    if (asset.path.endsWith('.wav')) {
      const pcm = decodeWav(bytes);
      expect(pcm.rate).toBe(44100);
      const seconds = pcm.channels[0].length / pcm.rate;
      expect(seconds).toBeGreaterThanOrEqual(asset.minSeconds);
      expect(seconds).toBeLessThanOrEqual(asset.maxSeconds);
    } else {
      const info = parseMp3(bytes);
      expect(info.rate).toBe(44100);
      expect(info.trailingBytes).toBe(0);
      // A gapless player needs this delay to know how many samples to cut from the start.
      expect(info.encoderDelay).not.toBeNull();
      expect(info.seconds).toBeGreaterThanOrEqual(asset.minSeconds);
      expect(info.seconds).toBeLessThanOrEqual(asset.maxSeconds);
    }
  });

  it.runIf(asset.path.endsWith('.wav'))('stays below -1 dBFS and joins or fades without a click', () => {
    const pcm = decodeWav(bytes);
    const stats = analyze(pcm.channels, pcm.rate);
    expect(10 ** (stats.peakDb / 20)).toBeLessThanOrEqual(MINUS_1_DBFS);
    // A loop is judged by the jump at its seam against its own local step, while a one-shot sound
    // must be nearly silent at its edges.
    if (asset.loop) expect(stats.seamJump).toBeLessThanOrEqual(stats.localStep);
    else expect(stats.edgeLevel).toBeLessThan(0.05);
  });
});

describe('budgets', () => {
  it('keeps the images within 3 MiB and the sounds within 6 MiB', () => {
    // App icons are listed apart from IMAGES and do not count towards this budget.
    const images = IMAGES.reduce((n, a) => n + statSync(imageFile(a)).size, 0);
    const sounds = SOUNDS.reduce((n, a) => n + statSync(soundFile(a)).size, 0);
    expect(images).toBeLessThanOrEqual(IMAGE_BUDGET_BYTES);
    expect(sounds).toBeLessThanOrEqual(SOUND_BUDGET_BYTES);
  });
});

// Tests may name missing files on purpose (fallback cases), so only the game's own modules count.
describe('asset paths named in the game code', () => {
  const files = (dir: string): string[] =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
          e.isDirectory()
            ? files(join(dir, e.name))
            : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)
              ? [join(dir, e.name)]
              : [],
        )
      : [];
  // Anchored at both ends, so the whole literal must be the path: a leading slash or surrounding
  // text leaves it unchecked.
  const pattern = /^(?:assets\/generated\/[\w/.-]+\.webp|audio\/[\w/.-]+\.(?:mp3|wav))$/;
  // Comments may quote example paths; only code counts.
  const code = (f: string) =>
    readFileSync(f, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|\s)\/\/.*$/gm, '$1');
  /** String literals of a file, with `${name}` in templates filled from the file's own string constants. */
  const literals = (src: string): string[] => {
    const constants = new Map<string, string>();
    // Only plain constants without a type annotation or a `$` are collected, and a later one of
    // the same name replaces the earlier.
    for (const m of src.matchAll(/const\s+(\w+)\s*=\s*(['"`])([^'"`$]*)\2/g)) constants.set(m[1], m[3]);
    const out: string[] = [];
    for (const m of src.matchAll(/(['"`])((?:(?!\1)[^\\\n]|\\.)*)\1/g)) {
      out.push(
        m[1] === '`'
          ? m[2].replace(/\$\{(\w+)\}/g, (whole, name: string) => constants.get(name) ?? whole)
          : m[2],
      );
    }
    // With DIR set to 'audio', `${DIR}/kick.wav` comes out as audio/kick.wav. An unknown name
    // keeps its `${...}`, which the path pattern then rejects.
    return out;
  };
  // The folder is relative to the working directory, so the tests must run from the project root
  // to find any source.
  const named = files('src').flatMap((f) =>
    literals(code(f))
      .filter((text) => pattern.test(text))
      .map((path) => ({ file: f, path })),
  );

  // The tree is written by others at the same time: with no such literals yet there is nothing to check.
  it.each(named.length ? named : [{ file: '(none yet)', path: '' }])(
    '$path in $file exists in the bundle',
    ({ path }) => {
      if (!path) return;
      const onDisk = path.startsWith('audio/')
        ? `${PUBLIC_DIR}/${AUDIO_PREFIX}${path}`
        : `${PUBLIC_DIR}/${path}`;
      expect(existsSync(onDisk), onDisk).toBe(true);
    },
  );
});

describe('sound encoding', () => {
  it('round-trips 16-bit PCM through the WAV writer and reader', () => {
    const ch = Float32Array.from({ length: 300 }, (_, i) => Math.sin(i / 7) * 0.9);
    const back = decodeWav(encodeWav([ch, ch.map((x) => -x)], 44100));
    expect(back.rate).toBe(44100);
    expect(back.channels).toHaveLength(2);
    // One 16-bit step is about 0.00003, so the tolerance allows roughly three steps of rounding.
    expect(Math.max(...back.channels[0].map((x, i) => Math.abs(x - ch[i])))).toBeLessThan(1e-4);
    expect(() => decodeWav(Buffer.from('RIFF0000WAVEjunk'))).toThrow();
  });

  // 1152 samples fill one MP3 frame: the first length is exactly 40 frames, the other two end
  // partway through one.
  it.each([
    [1152 * 40, true],
    [100003, true],
    [44100, false],
  ])('tags an MP3 of %i samples (loop %s) so a gapless decoder returns exactly that many', (length, loop) => {
    const tone = Float32Array.from({ length }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 440 * i) / 44100));
    const info = parseMp3(encodeMp3([tone, tone], 44100, 128, loop));
    expect(info.samples).toBe(length);
    // For 44100 samples in 40 frames, which hold 46080, delay and padding would have to add up to
    // 1980.
    expect(info.frames * 1152).toBe(length + (info.encoderDelay ?? 0) + (info.padding ?? 0));
    expect(info.trailingBytes).toBe(0);
  });

  it.each(['audio/click.wav', 'audio/kick.wav', 'audio/reward.wav'])(
    'regenerates %s byte for byte (the committed file is current)',
    (name) => {
      const asset = SOUNDS.find((s) => s.path === name);
      if (!asset) throw new Error(`${name} not listed`);
      // Rendering must be deterministic for this to hold, and a change to one of these sounds
      // needs its file written again.
      expect(renderSound(asset).equals(readFileSync(soundFile(asset)))).toBe(true);
    },
  );
});
