// What the first frame of a match needs, made while home is idle so the tap on play does not pay
// for it: the stadium baked for the screen, every picture decoded, and the footballers' and the
// ball's bitmaps at the sizes the match draws them. Whatever is not ready by the tap (the page was
// never idle, it was hidden, the player saves data, the screen turned) is made then, as before.
import type { GameCharacterDefinition } from '../game/zin_catalog';
import type { Size } from '../platform/geometry';
import { imageCache } from '../platform/image_cache';
import { readSafeAreaInsets } from '../platform/safe_area';
import { runAhead } from '../platform/work_ahead';
import { crowdLightsPicture, prepareStadium, stadiumPicture } from '../scenery/stadium_backdrop';
import { matchLayoutFor } from './match_layout';
import { ballPicture, footballerPictures, moversPixelRatio } from './match_movers';
import { prepareMoverPicture } from './mover_pictures';

/**
 * Starts making the match ready for a screen of `size` with `human` against `ai`, a step at a time
 * in the page's idle moments; `others` are the further pictures it shows (the goals, the HUD's).
 * Gives the function that stops what is left.
 */
export function prepareMatch(
  human: Pick<GameCharacterDefinition, 'index'>,
  ai: Pick<GameCharacterDefinition, 'index'>,
  size: Size,
  others: readonly string[],
): () => void {
  if (!(size.width > 0 && size.height > 0)) return () => {};
  const layout = matchLayoutFor(size, readSafeAreaInsets());
  const ratio = moversPixelRatio();
  const { width, height } = layout.spriteSize;
  const footballers = [...footballerPictures(human), ...footballerPictures(ai)];
  return runAhead([
    () => imageCache.bitmap(stadiumPicture),
    () => imageCache.bitmap(crowdLightsPicture),
    () => prepareStadium(size.width, size.height),
    ...footballers.map((path) => () => prepareMoverPicture(path, width, height, ratio)),
    () => prepareMoverPicture(ballPicture, layout.ballSize, layout.ballSize, ratio),
    ...others.map((path) => () => imageCache.load(path)),
  ]);
}
