import { argb } from '../platform/color';
import type { Painter } from '../platform/painter_canvas';
import type { Size } from '../platform/use_size';

export interface ArenaRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

const TAU = Math.PI * 2;
export const goalBannerText = 'GOOOL';
const bannerFont = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', Arial, sans-serif";

/**
 * The effects that belong to the whole screen: a light shading, the shake after a goal, the glow
 * ring round a fast ball, the "GOOOL" banner with its white flash, and the red tint of the last ten
 * seconds. Built afresh with the match's values every frame.
 */
export class ArenaPainter implements Painter {
  constructor(
    readonly ballX: number,
    readonly ballY: number,
    readonly phase: number,
    readonly timeLeft: number,
    readonly ballGlow: number,
    readonly shake: number,
    readonly goalFlash: number,
    readonly playfieldRect: ArenaRect,
    /**
     * The banner never starts above this line: on a short phone its usual place (18 % down the
     * screen) lies behind the HUD, which is drawn over this overlay.
     */
    readonly bannerMinTop = 0,
  ) {}

  shouldRepaint(): boolean {
    return true;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const W = size.width;
    const H = size.height;
    if (W <= 0 || H <= 0) return;

    const shading = ctx.createLinearGradient(0, 0, 0, H);
    shading.addColorStop(0, argb(0x11000000));
    shading.addColorStop(0.5, argb(0x00000000));
    shading.addColorStop(1, argb(0x44000000));
    ctx.fillStyle = shading;
    ctx.fillRect(0, 0, W, H);

    // The shake moves everything drawn after it, the full-screen flash and tint included.
    if (this.shake > 0.05) {
      ctx.translate(
        Math.sin(24 * Math.PI * this.phase) * this.shake * 0.4,
        Math.cos(20 * Math.PI * this.phase) * this.shake * 0.2,
      );
    }

    const r = this.playfieldRect;
    const x = r.left + (this.ballX * r.width) / 1000;
    const y = r.bottom - (this.ballY * r.height) / 620 - 18;
    ctx.save();
    ctx.beginPath();
    ctx.rect(r.left, r.top, r.width, r.height);
    ctx.clip();
    if (this.ballGlow > 0.01) {
      ctx.strokeStyle = argb(0x66fff3a4, 0.55 * this.ballGlow);
      ctx.lineWidth = 3 + 3 * this.ballGlow;
      ctx.beginPath();
      ctx.arc(x, y, 22 + 10 * this.ballGlow, 0, TAU);
      ctx.stroke();
    }
    ctx.fillStyle = argb(0xffffffff, 0.26);
    ctx.beginPath();
    ctx.arc(x, y, 4 + 0.5 * this.ballGlow, 0, TAU);
    ctx.fill();
    ctx.restore();

    if (this.goalFlash > 0.01) {
      const flash = this.goalFlash;
      ctx.fillStyle = argb(0x55ffffff, 0.18 * flash);
      ctx.fillRect(0, 0, W, H);
      ctx.font = `900 ${44 + 8 * flash}px ${bannerFont}`;
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      ctx.direction = 'ltr';
      if ('letterSpacing' in ctx) ctx.letterSpacing = '6px';
      const width = ctx.measureText(goalBannerText).width;
      ctx.fillStyle = argb(0xfffff3a4, flash);
      const top = Math.max(0.18 * H - 8 * flash, this.bannerMinTop);
      ctx.fillText(goalBannerText, W / 2 - width / 2, top);
      if ('letterSpacing' in ctx) ctx.letterSpacing = '0px';
    }

    if (this.timeLeft < 10) {
      ctx.fillStyle = argb(0x11ff4d6d, (10 - this.timeLeft) / 100);
      ctx.fillRect(0, 0, W, H);
    }
  }
}
