import { memo } from 'react';
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { AssetImage } from '../platform/asset_image';
import { argb } from '../platform/color';
import { characterPicture, characterPoses } from './character_sprite';
import './match_sprites.css';

/** The drawn spot of the ground shadow; the drawer scales it into place. */
export const shadowSpotSize = 32;

type LayerRef = (element: HTMLElement | null) => void;

/** Where the drawer reaches the sprite's moving layers. */
export interface FootballerLayerRefs {
  body: LayerRef;
  shadow: LayerRef;
  /** One per pose, in the order of `characterPoses`; the drawer shows the current one. */
  poses: readonly LayerRef[];
}

export interface MatchPlayerSpriteProps {
  character: Pick<GameCharacterDefinition, 'index' | 'accentColor'>;
  faceRight: boolean;
  /** The box the match screen gives the footballer. */
  width: number;
  height: number;
  refs: FootballerLayerRefs;
}

/** Drawn in place of a footballer picture that cannot be loaded: a figure in the character's colour. */
function StandInFootballer({ color }: { color: number }) {
  return (
    <div className="zin-stand-in-footballer" data-testid="stand-in-footballer">
      <div className="zin-stand-in-head" />
      <div className="zin-stand-in-shirt" style={{ background: argb(color) }} />
      <div className="zin-stand-in-legs" />
    </div>
  );
}

/**
 * A footballer on the pitch: a soft ground shadow and the character in every pose, one shown at a
 * time. React draws it once per screen size; the match drawer moves it with transforms, so a frame
 * costs the compositor, not a layout.
 */
export const MatchPlayerSprite = memo(function MatchPlayerSprite(props: MatchPlayerSpriteProps) {
  const { width, height, character, faceRight, refs } = props;
  const standIn = <StandInFootballer color={character.accentColor} />;
  return (
    <div className="zin-footballer" style={{ width, height }}>
      <div ref={refs.shadow} data-part="shadow" className="zin-footballer-shadow" />
      <div ref={refs.body} data-part="body" className="zin-footballer-body">
        {characterPoses.map((pose, i) => (
          <div key={pose} ref={refs.poses[i]} data-pose={pose} className="zin-footballer-pose">
            <AssetImage
              path={characterPicture(character.index, pose, faceRight)}
              fit="contain"
              mirror={!faceRight}
              fallback={standIn}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
