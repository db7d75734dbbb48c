import { memo } from 'react';
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { clamp } from '../platform/color';
import { CharacterSprite, type CharacterPose } from './character_sprite';

/** Full running speed and full jump speed of a footballer, in world units per second. */
const runSpeed = 340;
const jumpSpeed = 720;

export interface MatchSpriteInput {
  faceRight: boolean;
  phase: number;
  velocityX: number;
  velocityY: number;
  kickAmount: number;
  onGround: boolean;
}

/** How the shadow and the footballer are drawn in a box of `width` × `height`. */
export interface MatchSpriteMotion {
  shadowWidth: number;
  shadowHeight: number;
  shadowOpacity: number;
  shadowScaleX: number;
  shadowScaleY: number;
  /** Down from the box bottom, in pixels. */
  shadowDrop: number;
  scaleX: number;
  scaleY: number;
  /** Radians, clockwise on screen. */
  rotation: number;
  /** Pixels, positive down. */
  offsetY: number;
}

/**
 * Bob, lean and squash from the body's motion: a runner bobs faster and leans into the run, a
 * jumper stretches on the way up and squashes on the way down, a kick leans toward the kick.
 */
export function matchSpriteMotion(width: number, height: number, input: MatchSpriteInput): MatchSpriteMotion {
  const { onGround } = input;
  const s = clamp(Math.abs(input.velocityX) / runSpeed, 0, 1);
  const up = onGround ? 0 : clamp(input.velocityY / jumpSpeed, 0, 1);
  const down = onGround ? 0 : clamp(-input.velocityY / jumpSpeed, 0, 1);
  const air = onGround ? 0 : 1;
  const k = clamp(input.kickAmount, 0, 1);
  const frequency = onGround ? 1.25 + 0.95 * s : 0.8;
  const amplitude = onGround ? 1.4 + 2.2 * s : 0.65;
  const bob = Math.sin(2 * Math.PI * frequency * input.phase);
  const side = input.faceRight ? 1 : -1;
  return {
    shadowWidth: clamp(width * (0.42 + 0.12 * s + 0.05 * k), 40, 0.62 * width),
    shadowHeight: clamp(height * (0.055 + 0.01 * s - 0.02 * air), 7, 0.08 * height),
    shadowOpacity: clamp((onGround ? 0.34 + 0.07 * s : 0.18 + 0.03 * s) - 0.08 * k, 0.12, 0.42),
    shadowScaleX: clamp(1 + 0.16 * s + 0.04 * k, 0.82, 1.28),
    shadowScaleY: clamp(1 - 0.14 * air + 0.04 * k, 0.58, 1.0),
    shadowDrop: 5 + 1.1 * k,
    scaleX: clamp(1 + 0.036 * s + 0.026 * down + 0.02 * k, 0.92, 1.14),
    scaleY: clamp(1 - 0.024 * s + 0.05 * up - 0.05 * down - 0.03 * k, 0.9, 1.16),
    rotation: (input.velocityX / runSpeed) * 0.09 + side * k * 0.08,
    offsetY: bob * amplitude - 0.8 * up + 0.6 * k - 2.2 * down,
  };
}

export interface MatchPlayerSpriteProps extends MatchSpriteInput {
  character: Pick<GameCharacterDefinition, 'index'>;
  pose: CharacterPose;
  /** The box the match screen gives the footballer. */
  width: number;
  height: number;
}

const round = (v: number) => Math.round(v * 1000) / 1000;

const shadowSpotSize = 32;
// Dark from the centre to a fifth of the radius, fading out at the radius.
const shadowSpot = `radial-gradient(circle ${shadowSpotSize / 2}px at center, rgba(6,19,29,0.8) ${shadowSpotSize / 10}px, rgba(6,19,29,0) ${shadowSpotSize / 2}px)`;

/**
 * A footballer on the pitch: a soft ground shadow and the character, anchored at the box's bottom
 * centre and moved with transforms only, so a frame costs the compositor, not a layout.
 */
export const MatchPlayerSprite = memo(function MatchPlayerSprite(props: MatchPlayerSpriteProps) {
  const { width, height, character, faceRight, pose } = props;
  const m = matchSpriteMotion(width, height, props);
  // The shadow's visible spot is a circle as wide as its pill is high (the rest of the pill is clear),
  // stretched by the shadow's scaling. It is drawn as one fixed-size spot scaled into place, so a
  // change of speed moves pixels on the compositor instead of laying the page out again.
  const spot = Math.min(m.shadowWidth, m.shadowHeight) / shadowSpotSize;
  const centreY = height - m.shadowHeight / 2 - shadowSpotSize / 2 + m.shadowDrop;
  return (
    <div style={{ position: 'relative', width, height, pointerEvents: 'none', overflow: 'visible' }}>
      <div
        data-part="shadow"
        style={{
          position: 'absolute',
          left: width / 2 - shadowSpotSize / 2,
          top: 0,
          width: shadowSpotSize,
          height: shadowSpotSize,
          background: shadowSpot,
          opacity: round(m.shadowOpacity),
          transform: `translate3d(0, ${round(centreY)}px, 0) scale(${round(m.shadowScaleX * spot)}, ${round(m.shadowScaleY * spot)})`,
          willChange: 'transform, opacity',
        }}
      />
      <div
        data-part="body"
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '50% 100%',
          transform: `translate3d(0, ${round(m.offsetY)}px, 0) rotate(${round(m.rotation)}rad) scale(${round(m.scaleX)}, ${round(m.scaleY)})`,
          willChange: 'transform',
        }}
      >
        <CharacterSprite character={character} faceRight={faceRight} pose={pose} fit="contain" />
      </div>
    </div>
  );
});
