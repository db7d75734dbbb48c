import { GameProgress, type JsonMap } from '../src/progress/game_progress';
import { parseJsonMarkingFloats } from '../src/progress/strict_json';
import { HttpError } from './http_error';

/** Largest sync body accepted; a real record is about 1 KiB. */
export const syncBodyLimit = 16 * 1024;

// fatal: malformed bytes are refused rather than patched into a different name.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The sync body as JSON: UTF-8 and the game's strict reader, which keeps "1.0" apart from 1. */
export function parseJsonBody(body: Buffer): unknown {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new HttpError(400, 'body is not UTF-8');
  }
  try {
    return parseJsonMarkingFloats(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

/** The progress record, read exactly as the game reads its own stored copy. */
export function readRecord(json: unknown): GameProgress {
  try {
    return GameProgress.fromJson(json as JsonMap);
  } catch {
    throw new HttpError(400, 'body is not a progress record');
  }
}
