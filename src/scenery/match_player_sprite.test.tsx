/*
 * Checks which picture a footballer gets for an index, a pose and a facing, then renders the
 * sprite with pictures failing. The rendered case follows one path: the layers mount, the pictures
 * fail, and the fallback figures take the character's colour.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { imageCache } from '../platform/image_cache';
import { characterPicture, characterPoses } from './character_sprite';
import { MatchPlayerSprite } from './match_player_sprite';

const c = (name: string) => `assets/generated/characters/${name}_vexa.webp`;

describe('character pictures', () => {
  // Index 2, -1 and -4 all expect the captain, as they would if indices wrapped by three: -4 + 6 =
  // 2. The captain runs in the idle picture and jumps in the kick one.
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
    // The tables above leave the third argument out and expect no `_left`, so facing right is the
    // default.
    expect(characterPicture(index, pose, false)).toBe(c(name));
  });
});

describe('MatchPlayerSprite', () => {
  it('lays out a shadow and one layer per pose, and stands in a figure for a picture that fails', async () => {
    // A browser that cannot make pictures fails every one, as a missing file would.
    vi.stubGlobal('Image', undefined);
    // The sprite takes `refs.poses[i]` for the i-th pose, so the list is built from
    // `characterPoses` to keep length and order equal.
    const refs = { body: () => {}, shadow: () => {}, poses: characterPoses.map(() => () => {}) };
    const { container } = render(
      <MatchPlayerSprite
        character={{ index: 1, accentColor: 0xffff7a6a }}
        faceRight={false}
        width={89.7}
        height={115}
        refs={refs}
      />,
    );
    expect(container.querySelector('[data-part="shadow"]')).not.toBeNull();
    expect([...container.querySelectorAll('[data-pose]')].map((e) => e.getAttribute('data-pose'))).toEqual([
      ...characterPoses,
    ]);
    await act(() => imageCache.preload(characterPoses.map((pose) => characterPicture(1, pose, false))));
    vi.unstubAllGlobals();
    const standIns = container.querySelectorAll('[data-testid="stand-in-footballer"]');
    // One per pose: the hidden layers carry the fallback too.
    expect(standIns).toHaveLength(4);
    // 0xffff7a6a splits into ff = 255, 7a = 122 and 6a = 106.
    expect((standIns[0].querySelector('.zin-stand-in-shirt') as HTMLElement).style.background).toBe(
      'rgb(255, 122, 106)',
    );
  });
});
