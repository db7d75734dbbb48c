// `npm run assets:report`: duration, peak, loudness and loop seam of every sound in the bundle.
// WAVs are read directly. MP3s are decoded by the local Chromium (the decoder players will use),
// which also shows whether the gapless tag is honoured: the decoded length must equal the loop.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { SOUNDS, soundFile } from './manifest';
import { type SoundStats, analyze } from './sound/analyze';
import { parseMp3 } from './sound/mp3';
import { decodeWav } from './sound/wav';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * One printed line. A null stats means the MP3 could not be decoded; its figures print as '?' and
 * the note says why.
 */
interface Row {
  path: string;
  bytes: number;
  format: string;
  stats: SoundStats | null;
  note: string;
}

/**
 * Each path maps either to its decoded samples or to a string with the reason it failed. A browser
 * that will not start is reported the same way for every file, so the WAV rows and the MP3 tags
 * can still be printed.
 */
async function decodeInBrowser(
  files: Map<string, Buffer>,
): Promise<Map<string, { rate: number; channels: Float32Array[] } | string>> {
  const out = new Map<string, { rate: number; channels: Float32Array[] } | string>();
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
    });
  } catch (e) {
    // Just the first line of the error is kept, so the note fits in one table row.
    for (const k of files.keys()) out.set(k, `not decoded (${String(e).split('\n')[0]})`);
    return out;
  }
  const page = await browser.newPage();
  for (const [path, bytes] of files) {
    // The callback runs inside the page and cannot see Node variables. The bytes therefore go in
    // as base64, and the samples come back as plain number arrays, which are turned into
    // Float32Array again below.
    const result = await page.evaluate(async (b64: string) => {
      const bin = atob(b64);
      const arr = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) arr[i] = bin.charCodeAt(i);
      // decodeAudioData resamples to the rate of its context. With 44100 here, a 44100 Hz file
      // keeps its sample count and can be compared with the count in the tag.
      const ctx = new OfflineAudioContext(2, 44100, 44100);
      try {
        const buf = await ctx.decodeAudioData(arr.buffer);
        const chans: number[][] = [];
        for (let c = 0; c < buf.numberOfChannels; c++) chans.push(Array.from(buf.getChannelData(c)));
        return { rate: buf.sampleRate, chans };
      } catch (e) {
        return { error: String(e) };
      }
    }, bytes.toString('base64'));
    if ('error' in result) out.set(path, String(result.error));
    else out.set(path, { rate: result.rate, channels: result.chans.map((c) => Float32Array.from(c)) });
  }
  await browser.close();
  return out;
}

/**
 * Silence has a level of -Infinity dB, which toFixed would print as a long word.
 */
const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-inf');

async function main(): Promise<void> {
  const rows: Row[] = [];
  const mp3s = new Map<string, Buffer>();
  for (const asset of SOUNDS) {
    const bytes = readFileSync(soundFile(asset));
    if (asset.path.endsWith('.mp3')) mp3s.set(asset.path, bytes);
  }
  // The MP3s are gathered first so that one browser launch serves them all; the second loop then
  // builds the rows in SOUNDS order.
  const decoded = await decodeInBrowser(mp3s);
  for (const asset of SOUNDS) {
    const bytes = readFileSync(soundFile(asset));
    if (asset.path.endsWith('.wav')) {
      const pcm = decodeWav(bytes);
      rows.push({
        path: asset.path,
        bytes: bytes.length,
        format: `wav ${pcm.channels.length}ch ${pcm.rate}`,
        stats: analyze(pcm.channels, pcm.rate),
        note: '',
      });
      continue;
    }
    const info = parseMp3(bytes);
    const d = decoded.get(asset.path);
    const format = `mp3 ${info.channels}ch ${info.bitrateKbps}k`;
    // Without samples the row still shows the count from the tag, followed by the decoder's
    // message.
    if (typeof d === 'string' || !d) {
      rows.push({
        path: asset.path,
        bytes: bytes.length,
        format,
        stats: null,
        note: `tag ${info.samples} samples; ${d ?? ''}`,
      });
      continue;
    }
    const got = d.channels[0].length;
    // A positive difference means the decoder returned more samples than the tag promises: 45000
    // decoded against 44000 gives diff 1000, so the loop would not be gapless.
    const note =
      got === info.samples
        ? `decoded ${got} = tag, gapless`
        : `decoded ${got}, tag ${info.samples} (diff ${got - info.samples})`;
    rows.push({ path: asset.path, bytes: bytes.length, format, stats: analyze(d.channels, d.rate), note });
  }
  console.log(
    'path'.padEnd(40),
    'format'.padEnd(16),
    'KiB'.padStart(7),
    'sec'.padStart(7),
    'peak'.padStart(6),
    'rms'.padStart(6),
    'actRms'.padStart(7),
    'loud'.padStart(6),
    'seam'.padStart(8),
    'local'.padStart(8),
    'edge'.padStart(7),
    ' note',
  );
  for (const r of rows) {
    const s = r.stats;
    const loop = SOUNDS.find((a) => a.path === r.path)?.loop;
    // The widths repeat those of the heading above and must change with them. Seam and local are
    // filled for loops, edge for sounds that do not loop.
    console.log(
      r.path.padEnd(40),
      r.format.padEnd(16),
      (r.bytes / 1024).toFixed(1).padStart(7),
      (s ? s.seconds.toFixed(3) : '?').padStart(7),
      (s ? f1(s.peakDb) : '?').padStart(6),
      (s ? f1(s.rmsDb) : '?').padStart(6),
      (s ? f1(s.activeRmsDb) : '?').padStart(7),
      (s ? f1(s.loudnessDb) : '?').padStart(6),
      (s && loop ? s.seamJump.toFixed(4) : '').padStart(8),
      (s && loop ? s.localStep.toFixed(4) : '').padStart(8),
      (s && !loop ? s.edgeLevel.toFixed(4) : '').padStart(7),
      '',
      r.note,
    );
  }
  const legend = [
    '',
    'peak, rms, actRms (audible part only) and loud (the same, speaker-weighted: the figure every sound',
    'is matched on) in dBFS. seam = |last - first| sample of a loop; local = largest sample-to-sample',
    'step of the music within 10 ms of the joint (a seam below it is indistinguishable from the music);',
    'edge = loudest sample in the first and last 0.5 ms of an effect.',
  ];
  console.log(legend.join('\n'));
}

// Awaiting at the top level lets a failed read or parse end the process with an error.
await main();
