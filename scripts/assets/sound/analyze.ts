// Level and seam figures for the sound report and the asset test.
import { dbfs, loudnessOf, peakOf, rmsOf } from './synth';

export interface SoundStats {
  seconds: number;
  peakDb: number;
  rmsDb: number;
  /** RMS over the audible part only (what a listener compares between short effects). */
  activeRmsDb: number;
  /** Speaker-weighted loudness of the audible part: the figure all sounds are matched on. */
  loudnessDb: number;
  /** Largest |last sample - first sample| over the channels: the step a loop takes at its joint. */
  seamJump: number;
  /**
   * Largest sample-to-sample step the music itself takes within 10 ms either side of the joint: a
   * seam no bigger than this is indistinguishable from the music around it.
   */
  localStep: number;
  /** Largest |sample| within the first and last 0.5 ms (an effect must start and end near silence). */
  edgeLevel: number;
}

export function analyze(channels: readonly Float32Array[], rate: number): SoundStats {
  const length = channels[0].length;
  const near = Math.round(rate * 0.01);
  let seamJump = 0;
  let localStep = 0;
  for (const ch of channels) {
    seamJump = Math.max(seamJump, Math.abs(ch[length - 1] - ch[0]));
    for (let i = 1; i < near; i++)
      localStep = Math.max(
        localStep,
        Math.abs(ch[i] - ch[i - 1]),
        Math.abs(ch[length - i] - ch[length - i - 1]),
      );
  }
  const edge = Math.max(1, Math.round(rate * 0.0005));
  let edgeLevel = 0;
  for (const ch of channels)
    for (let i = 0; i < edge; i++)
      edgeLevel = Math.max(edgeLevel, Math.abs(ch[i]), Math.abs(ch[length - 1 - i]));
  return {
    seconds: length / rate,
    peakDb: dbfs(peakOf(channels)),
    rmsDb: dbfs(rmsOf(channels)),
    activeRmsDb: dbfs(rmsOf(channels, true)),
    loudnessDb: dbfs(loudnessOf(channels, true)),
    seamJump,
    localStep,
    edgeLevel,
  };
}
