/*
 * Pins which picture file each stored index and pose resolves to, facing right and then left, by
 * comparing full asset paths.
 */
import { describe, expect, it } from 'vitest';
import { characterPicture } from './character_sprite';

const c = (name: string) => `assets/generated/characters/${name}_vexa.webp`;

describe('character pictures', () => {
  // Negative indexes wrap rather than fail: -4 % 3 is -1, adding 3 gives 2, so it picks the
  // captain's row, whose jump is the kick picture.
  it.each([
    [0, 'idle', 'player_blue_7'],
    [3, 'run', 'player_blue_run'],
    [1, 'celebrate', 'player_red_celebrate'],
    [-1, 'idle', 'captain_gold_idle'],
    [2, 'run', 'captain_gold_idle'],
    [2, 'jump', 'captain_gold_kick'],
    [-4, 'jump', 'captain_gold_kick'],
  ] as const)('index %i in pose %s shows %s', (index, pose, name) => {
    expect(characterPicture(index, pose)).toBe(c(name));
  });

  // Facing left the picture is mirrored, so it takes the file whose lettering is drawn mirrored.
  it.each([
    [1, 'idle', 'player_red_9_left'],
    [0, 'run', 'player_blue_run_left'],
    [2, 'jump', 'captain_gold_kick_left'],
  ] as const)('index %i in pose %s facing left shows %s', (index, pose, name) => {
    expect(characterPicture(index, pose, false)).toBe(c(name));
  });
});
