// A footballer on canvases: its ground shadow's spot, and the picture of its pose (or a drawn figure
// while the picture is missing). Everything it needs is made when the cast is set, so painting
// allocates nothing.
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { argb } from '../platform/color';
import { ContextGradient } from '../platform/context_gradient';
import { DecodedPicture } from '../platform/decoded_picture';
import { characterPictures, characterPoses, type CharacterPose } from './character_sprite';

const shadowDark = 'rgba(6,19,29,0.8)';

// The stand-in figure, in shares of the box: a head, a shirt in the character's colour and two legs
// down to the pictures' sole line.
const skin = '#f1c7a0';
const trousers = '#13243a';
const outline = 'rgba(0,0,0,0.25)';
const outlineWidth = 2;
const legCorners = [0, 0, 6, 6];

export class FootballerPainter {
  private pictures: readonly DecodedPicture[] = [];
  private shirt = '';
  private mirrored = false;
  /** The ground shadow, of radius 1 scaled into place: dark out to a fifth of it, clear at its edge. */
  private readonly shadow = new ContextGradient(0, 0, 1, [
    [0, shadowDark],
    [0.2, shadowDark],
    [1, 'rgba(6,19,29,0)'],
  ]);
  /** The shirt's rounded corners, filled in for each box size rather than made per frame. */
  private readonly shirtCorners = [0, 0, 0, 0];

  /** Whom it draws and which way they face; the pictures facing left are drawn mirrored. */
  cast(character: Pick<GameCharacterDefinition, 'index' | 'accentColor'>, faceRight: boolean): void {
    this.pictures = characterPictures(character.index, faceRight).map((path) => new DecodedPicture(path));
    this.shirt = argb(character.accentColor);
    this.mirrored = !faceRight;
  }

  /**
   * Has every pose's picture made at the size it is drawn in a box `width` × `height`, so the first
   * frame of a pose (a goal's celebration) does not stall on it; true once every picture is loaded
   * and asked for.
   */
  prepare(width: number, height: number, ratio: number): boolean {
    let all = true;
    for (let i = 0; i < this.pictures.length; i++) {
      const picture = this.pictures[i];
      const image = picture.loaded();
      if (!image) {
        all = false;
        continue;
      }
      const fit = ratio * Math.min(width / image.naturalWidth, height / image.naturalHeight);
      picture.sized(image, image.naturalWidth * fit, image.naturalHeight * fit);
    }
    return all;
  }

  /** Whether the picture of `pose` is there to draw (not loading, not failed). */
  hasPicture(pose: CharacterPose): boolean {
    return (this.pictures[characterPoses.indexOf(pose)]?.loaded() ?? null) !== null;
  }

  /**
   * Paints the footballer's body upright in the box `width` × `height` from the canvas's top left
   * corner; its bob, lean and stretch are left to whoever shows the canvas. `ratio` is the canvas's
   * backing pixels per CSS pixel.
   */
  paintBody(
    ctx: CanvasRenderingContext2D,
    pose: CharacterPose,
    width: number,
    height: number,
    ratio: number,
  ): void {
    ctx.save();
    ctx.translate(width / 2, height);
    const picture = this.pictures[characterPoses.indexOf(pose)];
    if (!picture || !this.paintPicture(ctx, picture, width, height, ratio))
      this.paintStandIn(ctx, width, height);
    ctx.restore();
  }

  /**
   * Paints the ground shadow's spot of `radius` centred on (`x`, `y`), at its darkest; its stretch
   * and fade are left to whoever shows the canvas.
   */
  paintShadow(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(radius, radius);
    ctx.fillStyle = this.shadow.for(ctx);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  /** The picture fitted inside the box, centred, the box's bottom centre at the origin; false while it is missing. */
  private paintPicture(
    ctx: CanvasRenderingContext2D,
    picture: DecodedPicture,
    width: number,
    height: number,
    ratio: number,
  ): boolean {
    const image = picture.loaded();
    if (!image) return false;
    const fit = Math.min(width / image.naturalWidth, height / image.naturalHeight);
    const w = image.naturalWidth * fit;
    const h = image.naturalHeight * fit;
    if (this.mirrored) ctx.scale(-1, 1);
    ctx.drawImage(picture.sized(image, w * ratio, h * ratio), -w / 2, -(height + h) / 2, w, h);
    return true;
  }

  private paintStandIn(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const top = -height;
    ctx.lineWidth = outlineWidth;
    ctx.strokeStyle = outline;
    ctx.fillStyle = skin;
    ctx.beginPath();
    ctx.ellipse(0, top + 0.235 * height, 0.12 * width, 0.095 * height, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.stroke();

    const shirtWidth = 0.44 * width;
    const shirtHeight = 0.33 * height;
    const corners = this.shirtCorners;
    corners[0] = corners[1] = 0.3 * Math.min(shirtWidth, shirtHeight);
    corners[2] = corners[3] = 0.12 * Math.min(shirtWidth, shirtHeight);
    ctx.fillStyle = this.shirt;
    ctx.beginPath();
    ctx.roundRect(-shirtWidth / 2, top + 0.33 * height, shirtWidth, shirtHeight, corners);
    ctx.fill();
    ctx.stroke();

    const legWidth = 0.132 * width;
    const legTop = top + 0.66 * height;
    const legHeight = 0.333 * height;
    ctx.fillStyle = trousers;
    ctx.beginPath();
    ctx.roundRect(-0.15 * width, legTop, legWidth, legHeight, legCorners);
    ctx.roundRect(0.15 * width - legWidth, legTop, legWidth, legHeight, legCorners);
    ctx.fill();
  }
}
