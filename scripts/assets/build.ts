// `npm run assets`: draws every picture and synthesises every sound into public/. The output is
// committed; running this again gives byte-identical files.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { ALL_IMAGES, renderImage } from './images';
import { IMAGE_BUDGET_BYTES, PUBLIC_DIR, SOUNDS, SOUND_BUDGET_BYTES, soundFile } from './manifest';
import { renderSound } from './sound/sounds';

/**
 * Compares before writing, so an unchanged file keeps its modification time and the log shows what
 * really changed.
 */
function save(file: string, bytes: Buffer): string {
  mkdirSync(dirname(file), { recursive: true });
  const same = existsSync(file) && readFileSync(file).equals(bytes);
  if (!same) writeFileSync(file, bytes);
  return same ? 'same' : 'written';
}

const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
const only = process.argv.slice(2);
/**
 * Arguments are plain substrings and one match is enough: "click" picks audio/click.wav. With no
 * arguments everything is built.
 */
const wanted = (path: string) => only.length === 0 || only.some((o) => path.includes(o));

async function main(): Promise<void> {
  let imageBytes = 0;
  let soundBytes = 0;
  for (const asset of ALL_IMAGES) {
    if (!wanted(asset.path)) continue;
    const bytes = await renderImage(asset);
    const state = save(`${PUBLIC_DIR}/${asset.path}`, bytes);
    // Pictures saved outside assets/ are built and logged but left out of the image budget.
    if (asset.path.startsWith('assets/')) imageBytes += bytes.length;
    // Twelve hex digits are enough to compare two runs by eye.
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
    console.log(
      `${asset.path.padEnd(62)} ${`${asset.width}x${asset.height}`.padStart(10)} ${kib(bytes.length).padStart(11)}  ${hash}  ${state}`,
    );
  }
  for (const asset of SOUNDS) {
    if (!wanted(asset.path)) continue;
    const bytes = renderSound(asset);
    const state = save(soundFile(asset), bytes);
    soundBytes += bytes.length;
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
    console.log(
      `${`assets/${asset.path}`.padEnd(62)} ${''.padStart(10)} ${kib(bytes.length).padStart(11)}  ${hash}  ${state}`,
    );
  }
  // A filtered run adds up only part of the files, so its totals would say nothing about the
  // budgets.
  if (only.length === 0) {
    console.log(
      `images ${kib(imageBytes)} of ${kib(IMAGE_BUDGET_BYTES)}; sounds ${kib(soundBytes)} of ${kib(SOUND_BUDGET_BYTES)}`,
    );
    if (imageBytes > IMAGE_BUDGET_BYTES || soundBytes > SOUND_BUDGET_BYTES) {
      console.error('over budget');
      // Sets the exit code without stopping the process. By now the files are already written, so
      // going over budget fails the command but undoes nothing.
      process.exitCode = 1;
    }
  }
}

await main();
