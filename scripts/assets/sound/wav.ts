// 16-bit PCM WAV: writer for the generators, reader for the report and the tests.

export interface Pcm {
  rate: number;
  channels: Float32Array[];
}

/**
 * Clamping follows the scaling because writeInt16LE throws on values outside 16 bits: 1.2 becomes
 * 39320 and is stored as 32767.
 */
const toInt16 = (x: number): number => Math.max(-32768, Math.min(32767, Math.round(x * 32767)));

/**
 * The first channel sets the frame count, so the others must be at least as long. Two channels of
 * 1000 frames give 4000 data bytes and a 4044-byte buffer.
 */
export function encodeWav(channels: readonly Float32Array[], rate: number): Buffer {
  const frames = channels[0].length;
  const count = channels.length;
  const data = frames * count * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the data.
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(count, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * count * 2, 28);
  buf.writeUInt16LE(count * 2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  let o = 44;
  for (let i = 0; i < frames; i++)
    for (let c = 0; c < count; c++) {
      buf.writeInt16LE(toInt16(channels[c][i]), o);
      o += 2;
    }
  return buf;
}

/** Reads a PCM WAV (16-bit); throws on anything else, so a broken file fails loudly. */
export function decodeWav(buf: Buffer): Pcm {
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a RIFF/WAVE file');
  let o = 12;
  let rate = 0;
  let count = 0;
  let bits = 0;
  while (o + 8 <= buf.length) {
    const id = buf.toString('ascii', o, o + 4);
    const size = buf.readUInt32LE(o + 4);
    const body = o + 8;
    if (id === 'fmt ') {
      if (buf.readUInt16LE(body) !== 1) throw new Error('not PCM');
      count = buf.readUInt16LE(body + 2);
      rate = buf.readUInt32LE(body + 4);
      bits = buf.readUInt16LE(body + 14);
    } else if (id === 'data') {
      // A data chunk that comes before fmt finds bits still 0 and is rejected here.
      if (bits !== 16 || count < 1)
        throw new Error(`unsupported WAV format: ${bits} bits, ${count} channels`);
      if (body + size > buf.length) throw new Error('truncated data chunk');
      const frames = size / (2 * count);
      const channels = Array.from({ length: count }, () => new Float32Array(frames));
      // Dividing by 32768 puts the lowest value at exactly -1. The writer scales by 32767, so a
      // written 1.0 reads back as about 0.99997.
      for (let i = 0; i < frames; i++)
        for (let c = 0; c < count; c++) channels[c][i] = buf.readInt16LE(body + (i * count + c) * 2) / 32768;
      return { rate, channels };
    }
    // Chunks are padded to an even length: a size of 5 moves on by 6 bytes.
    o = body + size + (size & 1);
  }
  throw new Error('no data chunk');
}
