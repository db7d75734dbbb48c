// A footballer on the match canvas: its ground shadow, then the picture of its pose (or a drawn
// figure while the picture is missing) with the bob, lean and squash of its motion. Everything it
// needs per frame is made when the cast is set, so painting allocates nothing.
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { argb } from '../platform/color';
import { imageCache } from '../platform/image_cache';
import { characterPictures, characterPoses, type CharacterPose } from './character_sprite';
import type { MatchSpriteMotion } from './match_sprite_motion';

/** Where and how a footballer stands in a frame: its box's top left corner, its pose and its motion. */
export interface FootballerPlacement {
  readonly left: number;
  readonly top: number;
  readonly pose: CharacterPose;
  readonly motion: MatchSpriteMotion;
}

// The ground shadow is dark out to a fifth of its radius and clear at the radius.
const shadowDark = 'rgba(6,19,29,0.8)';
const shadowClear = 'rgba(6,19,29,0)';
const shadowCore = 0.2;

// The stand-in figure, in shares of the box: a head, a shirt in the character's colour and two legs
// down to the pictures' sole line.
const skin = '#f1c7a0';
const trousers = '#13243a';
const outline = 'rgba(0,0,0,0.25)';
const outlineWidth = 2;
const legCorners = [0, 0, 6, 6];

export class FootballerPainter {
  private pictures: readonly string[] = [];
  private shirt = '';
  private mirrored = false;
  private shadowFor: CanvasRenderingContext2D | null = null;
  private shadow: CanvasGradient | string = shadowDark;
  /** The shirt's rounded corners, filled in for each box size rather than made per frame. */
  private readonly shirtCorners = [0, 0, 0, 0];

  /** Whom it draws and which way they face; the pictures facing left are drawn mirrored. */
  cast(character: Pick<GameCharacterDefinition, 'index' | 'accentColor'>, faceRight: boolean): void {
    this.pictures = characterPictures(character.index, faceRight);
    this.shirt = argb(character.accentColor);
    this.mirrored = !faceRight;
  }

  /** The decoded picture of `pose`, or null while it loads or when it failed. */
  picture(pose: CharacterPose): HTMLImageElement | null {
    const path = this.pictures[characterPoses.indexOf(pose)];
    return path === undefined ? null : imageCache.get(path);
  }

  /** Paints the footballer in a box `width` × `height`; the motion turns about the box's bottom centre. */
  paint(ctx: CanvasRenderingContext2D, at: FootballerPlacement, width: number, height: number): void {
    const m = at.motion;
    ctx.save();
    ctx.translate(at.left + width / 2, at.top + height);
    this.paintShadow(ctx, m);
    ctx.translate(0, m.offsetY);
    ctx.rotate(m.rotation);
    ctx.scale(m.scaleX, m.scaleY);
    const picture = this.picture(at.pose);
    if (picture) this.paintPicture(ctx, picture, width, height);
    else this.paintStandIn(ctx, width, height);
    ctx.restore();
  }

  /** A soft spot as wide as the shadow's pill is high, stretched by the motion's shadow scaling. */
  private paintShadow(ctx: CanvasRenderingContext2D, m: MatchSpriteMotion): void {
    const radius = Math.min(m.shadowWidth, m.shadowHeight) / 2;
    if (radius <= 0 || m.shadowOpacity <= 0) return;
    ctx.save();
    ctx.translate(0, m.shadowDrop - m.shadowHeight / 2);
    ctx.scale(radius * m.shadowScaleX, radius * m.shadowScaleY);
    ctx.globalAlpha = m.shadowOpacity;
    ctx.fillStyle = this.shadowGradient(ctx);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  /** One gradient of radius 1 per canvas, scaled into place. */
  private shadowGradient(ctx: CanvasRenderingContext2D): CanvasGradient | string {
    if (ctx === this.shadowFor) return this.shadow;
    const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
    gradient.addColorStop(0, shadowDark);
    gradient.addColorStop(shadowCore, shadowDark);
    gradient.addColorStop(1, shadowClear);
    this.shadowFor = ctx;
    this.shadow = gradient;
    return gradient;
  }

  /** The picture fitted inside the box, centred, its bottom centre at the origin. */
  private paintPicture(
    ctx: CanvasRenderingContext2D,
    picture: HTMLImageElement,
    width: number,
    height: number,
  ) {
    const fit = Math.min(width / picture.naturalWidth, height / picture.naturalHeight);
    const w = picture.naturalWidth * fit;
    const h = picture.naturalHeight * fit;
    if (this.mirrored) ctx.scale(-1, 1);
    ctx.drawImage(picture, -w / 2, -(height + h) / 2, w, h);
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
