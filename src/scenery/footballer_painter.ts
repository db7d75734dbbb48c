// A footballer on a canvas: its ground shadow's spot, and the picture of its pose (or a drawn figure
// while the picture is missing). Everything it needs is made when the cast is set or a picture
// arrives, so painting allocates nothing.
import type { Canvas2D } from '../platform/canvas_2d';
import { ContextGradient } from '../platform/context_gradient';
import { characterPoses } from './character_poses';

/** A pose's picture made at the backing size it is drawn in; its own width and height give its shape. */
export type PosePicture = CanvasImageSource & { readonly width: number; readonly height: number };

const shadowDark = 'rgba(6,19,29,0.8)';

// The stand-in figure, in shares of the box: a head, a shirt in the character's colour and two legs
// down to the pictures' sole line.
const skin = '#f1c7a0';
const trousers = '#13243a';
const outline = 'rgba(0,0,0,0.25)';
const outlineWidth = 2;
const legCorners = [0, 0, 6, 6];

/**
 * The pictures a footballer is drawn from: every pose facing right, then every pose facing left.
 * A left-facing picture is drawn mirrored; its art has the lettering mirrored already, so the shirt
 * number reads the right way round.
 */
const pictureCount = 2 * characterPoses.length;

export class FootballerPainter {
  private readonly pictures: (PosePicture | null)[] = new Array<PosePicture | null>(pictureCount).fill(null);
  private shirt = '';
  /** The ground shadow, of radius 1 scaled into place: dark out to a fifth of it, clear at its edge. */
  private readonly shadow = new ContextGradient(0, 0, 1, [
    [0, shadowDark],
    [0.2, shadowDark],
    [1, 'rgba(6,19,29,0)'],
  ]);
  /** The shirt's rounded corners, filled in for each box size rather than made per frame. */
  private readonly shirtCorners = [0, 0, 0, 0];

  /** The stand-in's shirt colour. */
  cast(shirt: string): void {
    this.shirt = shirt;
  }

  /**
   * The picture at `pose`: the pose's place in `characterPoses` facing right, or that plus the number
   * of poses facing left; null goes back to the stand-in.
   */
  setPicture(pose: number, picture: PosePicture | null): void {
    if (pose < 0 || pose >= this.pictures.length) return;
    const old = this.pictures[pose];
    if (old && old !== picture && 'close' in old) old.close();
    this.pictures[pose] = picture;
  }

  /**
   * Paints the footballer's body in the pose at `pose`, upright in a box `width` × `height` whose
   * bottom centre is at the context's origin: whoever calls it has moved, turned and stretched the
   * context about the feet.
   */
  paintBody(ctx: Canvas2D, pose: number, faceRight: boolean, width: number, height: number): void {
    const picture = this.pictures[faceRight ? pose : pose + characterPoses.length];
    if (picture) this.paintPicture(ctx, picture, !faceRight, width, height);
    else this.paintStandIn(ctx, width, height);
  }

  /** Paints the ground shadow's spot centred on (`x`, `y`) with radii `radiusX` and `radiusY`, at its darkest. */
  paintShadow(ctx: Canvas2D, x: number, y: number, radiusX: number, radiusY: number): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(radiusX, radiusY);
    ctx.fillStyle = this.shadow.for(ctx);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  /** The picture fitted inside the box, centred. */
  private paintPicture(
    ctx: Canvas2D,
    picture: PosePicture,
    mirrored: boolean,
    width: number,
    height: number,
  ): void {
    const fit = Math.min(width / picture.width, height / picture.height);
    const w = picture.width * fit;
    const h = picture.height * fit;
    if (mirrored) ctx.scale(-1, 1);
    ctx.drawImage(picture, -w / 2, -(height + h) / 2, w, h);
    if (mirrored) ctx.scale(-1, 1);
  }

  private paintStandIn(ctx: Canvas2D, width: number, height: number): void {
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
