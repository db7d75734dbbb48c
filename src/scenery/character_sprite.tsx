import { memo } from 'react';
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { AssetImage } from '../platform/asset_image';
import { characterPoses, type CharacterPose } from './character_poses';

const dir = 'assets/generated/characters/';

// One row per character family, one picture per pose. The captain has no running picture (he runs
// in his idle pose) and jumps in his kick pose.
const families: readonly (readonly [string, string, string, string])[] = [
  ['player_blue_7', 'player_blue_run', 'player_blue_jump', 'player_blue_celebrate'],
  ['player_red_9', 'player_red_run', 'player_red_jump', 'player_red_celebrate'],
  ['captain_gold_idle', 'captain_gold_idle', 'captain_gold_kick', 'captain_gold_celebrate'],
];

// A footballer facing left is the picture mirrored; its left-facing file has the shirt number and
// the armband letter drawn mirrored, so they read the right way round once mirrored back.
const pictureSuffix = { right: '_vexa.webp', left: '_left_vexa.webp' } as const;

/**
 * The picture of a character (any stored index; the non-negative remainder picks the family) in a
 * pose, for showing as drawn (`faceRight`) or mirrored.
 */
export function characterPicture(index: number, pose: CharacterPose, faceRight = true): string {
  const count = families.length;
  const family = families[((index % count) + count) % count];
  const name = family[characterPoses.indexOf(pose)] ?? family[0];
  return `${dir}${name}${pictureSuffix[faceRight ? 'right' : 'left']}`;
}

/** Every picture of one family facing one way, to decode before the first pose change needs it. */
export function characterPictures(index: number, faceRight = true): string[] {
  return characterPoses.map((pose) => characterPicture(index, pose, faceRight));
}

export interface CharacterSpriteProps {
  character: Pick<GameCharacterDefinition, 'index'>;
  /** The artwork faces right; false mirrors it. */
  faceRight: boolean;
  fit?: 'contain' | 'cover' | 'fill';
  pose?: CharacterPose;
  /** Where the picture sits inside the box (CSS object-position); centred by default. */
  position?: string;
}

/**
 * One character in one pose, filling its box. A pose change keeps the old picture on screen until
 * the new one is decoded, so the footballer never blinks out.
 */
export const CharacterSprite = memo(function CharacterSprite({
  character,
  faceRight,
  fit = 'contain',
  pose = 'idle',
  position,
}: CharacterSpriteProps) {
  return (
    <AssetImage
      path={characterPicture(character.index, pose, faceRight)}
      fit={fit}
      mirror={!faceRight}
      position={position}
    />
  );
});
