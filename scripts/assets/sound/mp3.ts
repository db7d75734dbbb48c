// MP3 through lamejs, plus the pieces lamejs leaves out: a LAME "Info" tag that tells decoders how
// many priming and padding samples to drop, and a frame parser for the report and the tests.
//
// Every MP3 encoder delays the signal (576 samples here, plus 529 in the decoder) and pads the last
// frame. For a looping track that would put a short silence at the joint. So a loop is encoded with
// its own tail in front and its own head behind, and the tag declares exactly those extra samples
// as delay and padding: a gapless decoder then returns the loop sample-exact, and the encoder saw
// continuous music across the joint, so there is no transient to hear either.
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLES_PER_FRAME = 1152;
const ENCODER_DELAY = 576;
export const DECODER_DELAY = 529;
const LOOP_PREROLL = 1152;
const LOOP_POSTROLL = 1152;

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface FrameHeader {
  bitrateKbps: number;
  rate: number;
  padding: number;
  mode: number;
  bytes: number;
}

/** MPEG-1 Layer III header at `o`, or null. */
export function frameHeaderAt(buf: Uint8Array, o: number): FrameHeader | null {
  if (o + 4 > buf.length || buf[o] !== 0xff || (buf[o + 1] & 0xfe) !== 0xfa) return null;
  const bi = buf[o + 2] >> 4;
  const si = (buf[o + 2] >> 2) & 3;
  if (bi === 0 || bi === 15 || si === 3) return null;
  const bitrateKbps = BITRATES[bi];
  const rate = RATES[si];
  const padding = (buf[o + 2] >> 1) & 1;
  return {
    bitrateKbps,
    rate,
    padding,
    mode: buf[o + 3] >> 6,
    bytes: Math.floor((144000 * bitrateKbps) / rate) + padding,
  };
}

export function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

const sideInfoBytes = (mode: number): number => (mode === 3 ? 17 : 32);

function infoFrame(
  first: FrameHeader,
  firstBytes: Uint8Array,
  audioFrames: number,
  audioBytes: number,
  delay: number,
  padding: number,
  musicCrc: number,
): Uint8Array {
  const size = Math.floor((144000 * first.bitrateKbps) / first.rate);
  const f = new Uint8Array(size);
  f[0] = 0xff;
  f[1] = firstBytes[1];
  f[2] = firstBytes[2] & 0xfd; // same bitrate and rate, no padding slot
  f[3] = firstBytes[3];
  const dv = new DataView(f.buffer);
  let o = 4 + sideInfoBytes(first.mode);
  f.set([0x49, 0x6e, 0x66, 0x6f], o); // "Info": the CBR flavour of the Xing header
  dv.setUint32(o + 4, 0x0f); // frames, bytes, TOC and quality present
  dv.setUint32(o + 8, audioFrames);
  dv.setUint32(o + 12, size + audioBytes);
  for (let i = 0; i < 100; i++) f[o + 16 + i] = Math.floor((i * 256) / 100);
  dv.setUint32(o + 116, 0);
  o += 120;
  f.set(
    Array.from('LAME3.100', (ch) => ch.charCodeAt(0)),
    o,
  );
  f[o + 9] = 0x01; // tag revision 0, CBR
  f[o + 10] = 170; // low-pass 17 kHz (informational)
  f[o + 20] = Math.min(255, first.bitrateKbps);
  f[o + 21] = delay >> 4;
  f[o + 22] = ((delay & 0xf) << 4) | (padding >> 8);
  f[o + 23] = padding & 0xff;
  dv.setUint32(o + 28, size + audioBytes);
  dv.setUint16(o + 32, musicCrc);
  dv.setUint16(o + 34, crc16(f.subarray(0, o + 34)));
  return f;
}

const toInt16 = (x: Float32Array): Int16Array => {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(x[i] * 32767)));
  return out;
};

/** Encodes stereo or mono float PCM at 44.1 kHz. A `loop` comes back sample-exact from a gapless decoder. */
export function encodeMp3(
  channels: readonly Float32Array[],
  rate: number,
  kbps: number,
  loop: boolean,
): Buffer {
  const length = channels[0].length;
  const pre = loop ? LOOP_PREROLL : 0;
  const post = loop ? LOOP_POSTROLL : 0;
  const feed = channels.map((ch) => {
    const x = new Float32Array(pre + length + post);
    for (let i = 0; i < x.length; i++)
      x[i] = ch[(((i - pre) % length) + length) % length] * (loop || (i >= pre && i < pre + length) ? 1 : 0);
    return toInt16(x);
  });
  const enc = new Mp3Encoder(channels.length, rate, kbps);
  const parts: Uint8Array[] = [];
  const chunk = SAMPLES_PER_FRAME * 32;
  for (let s = 0; s < feed[0].length; s += chunk) {
    const l = feed[0].subarray(s, s + chunk);
    const r = feed.length > 1 ? feed[1].subarray(s, s + chunk) : undefined;
    parts.push(new Uint8Array(enc.encodeBuffer(l, r)));
  }
  parts.push(new Uint8Array(enc.flush()));
  const audio = Buffer.concat(parts);

  const frames = scanFrames(audio);
  const first = frameHeaderAt(audio, 0);
  if (!first || frames.length === 0) throw new Error('encoder produced no frames');
  const delay = ENCODER_DELAY + pre;
  const padding = frames.length * SAMPLES_PER_FRAME - delay - length;
  if (padding < 0 || padding > 4095 || delay > 4095)
    throw new Error(`delay ${delay} / padding ${padding} do not fit the tag`);
  const tag = infoFrame(
    first,
    audio.subarray(0, 4),
    frames.length,
    audio.length,
    delay,
    padding,
    crc16(audio),
  );
  return Buffer.concat([tag, audio]);
}

/** Offsets of consecutive frames from `start`; stops at the first byte that is not a frame. */
function scanFrames(buf: Uint8Array, start = 0): number[] {
  const out: number[] = [];
  let o = start;
  for (;;) {
    const h = frameHeaderAt(buf, o);
    if (!h || o + h.bytes > buf.length) break;
    out.push(o);
    o += h.bytes;
  }
  return out;
}

export interface Mp3Info {
  rate: number;
  channels: number;
  bitrateKbps: number;
  /** Audio frames (the tag frame not counted). */
  frames: number;
  /** Samples a gapless decoder returns (all decoded samples when there is no tag). */
  samples: number;
  seconds: number;
  encoderDelay: number | null;
  padding: number | null;
  /** Bytes not accounted for by frames (0 for a clean file). */
  trailingBytes: number;
}

/** Walks the frames of an MP3 and reads the LAME tag, if any. Throws when no frame is found. */
export function parseMp3(buf: Uint8Array): Mp3Info {
  let start = 0;
  if (buf.length > 10 && buf[0] === 0x49 && buf[1] === 0x44 && buf[2] === 0x33) {
    start = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  }
  const offsets = scanFrames(buf, start);
  if (offsets.length === 0) throw new Error('no MPEG-1 Layer III frames');
  const h = frameHeaderAt(buf, offsets[0]) as FrameHeader;
  const tagAt = offsets[0] + 4 + sideInfoBytes(h.mode);
  const tagId = String.fromCharCode(...buf.subarray(tagAt, tagAt + 4));
  let encoderDelay: number | null = null;
  let padding: number | null = null;
  let audioFrames = offsets.length;
  if (tagId === 'Info' || tagId === 'Xing') {
    audioFrames -= 1;
    const lame = tagAt + 120;
    if (String.fromCharCode(...buf.subarray(lame, lame + 4)) === 'LAME') {
      encoderDelay = (buf[lame + 21] << 4) | (buf[lame + 22] >> 4);
      padding = ((buf[lame + 22] & 0xf) << 8) | buf[lame + 23];
    }
  }
  const last = offsets[offsets.length - 1];
  const lastHeader = frameHeaderAt(buf, last) as FrameHeader;
  const total = audioFrames * SAMPLES_PER_FRAME;
  const samples = encoderDelay === null || padding === null ? total : total - encoderDelay - padding;
  return {
    rate: h.rate,
    channels: h.mode === 3 ? 1 : 2,
    bitrateKbps: h.bitrateKbps,
    frames: audioFrames,
    samples,
    seconds: samples / h.rate,
    encoderDelay,
    padding,
    trailingBytes: buf.length - (last + lastHeader.bytes),
  };
}
