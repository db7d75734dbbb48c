import { memo } from 'react';
import { AssetImage } from '../platform/asset_image';

const shadowBox = { position: 'absolute', pointerEvents: 'none' } as const;

/** A shadow's blur radius as the standard deviation CSS blur() takes. */
const sigma = (radius: number) => Math.round((radius * 0.57735 + 0.5) * 100) / 100;

export const goalPicture = 'assets/generated/ui/goal_left_vexa.webp';

/**
 * The goal frame: the picture (drawn as the left-hand goal, mouth facing right) over a box that casts
 * a cyan glow and a drop shadow. `mirrored` turns the whole of it, glow and shadow included, into the
 * right-hand goal.
 */
export const GoalPostFrame = memo(function GoalPostFrame({ mirrored }: { mirrored: boolean }) {
  return (
    <div
      data-part="goal"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      {/* The box's own shadows lie under the whole box, also behind the open parts of the picture. */}
      <div
        style={{
          ...shadowBox,
          inset: -1,
          background: 'rgba(34,230,255,0.267)',
          filter: `blur(${sigma(20)}px)`,
        }}
      />
      <div
        style={{
          ...shadowBox,
          inset: 0,
          transform: 'translateY(7px)',
          background: 'rgba(0,0,0,0.349)',
          filter: `blur(${sigma(12)}px)`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetImage path={goalPicture} fit="contain" />
      </div>
    </div>
  );
});
