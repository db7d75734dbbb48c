import type { Page } from 'playwright-core';

/** A box on the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface MatchBoxes {
  human: Box;
  ai: Box;
  ball: Box;
}

/**
 * Where the match put the footballers' boxes and the ball's on the page, or null while no match is
 * drawn: read from the scene the screen last drew (and its layout) through React's own record of the
 * screen's state, so it is the same on a build that draws them as page elements and on one that
 * draws them on canvases. The scene and the layout's holder are found once per match screen and kept
 * in the page: a benchmark reads this ten times a second, and the search is not the game's cost.
 * Page script as text, so the benchmark can run it on any build.
 */
export const matchBoxesScript = `(() => {
  const screen = document.querySelector('[data-testid="match-screen"]');
  if (!screen) return null;
  let found = globalThis.__matchBoxesFound;
  if (!found || found.screen !== screen) {
    found = globalThis.__matchBoxesFound = { screen, scene: null, viewport: null };
    const key = Object.keys(screen).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? screen[key] : null; fiber && !(found.scene && found.viewport); fiber = fiber.return) {
      let scene = null;
      let viewport = null;
      for (let hook = fiber.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
        const value = hook.memoizedState;
        if (value && typeof value === 'object' && 'ballLight' in value && 'human' in value) scene = value;
        if (value && value.current && typeof value.current === 'object' && 'hudBottom' in value.current)
          viewport = value;
      }
      if (scene && viewport) Object.assign(found, { scene, viewport });
    }
  }
  const { scene, viewport } = found;
  const layout = viewport?.current.layout;
  if (!scene || !layout) return null;
  const at = screen.getBoundingClientRect();
  const sprite = layout.spriteSize;
  const box = (f) => ({ x: at.x + f.left, y: at.y + f.top, w: sprite.width, h: sprite.height });
  const half = layout.ballSize / 2;
  const ball = { x: at.x + scene.ball.x - half, y: at.y + scene.ball.y - half, w: 2 * half, h: 2 * half };
  return { human: box(scene.human), ai: box(scene.ai), ball };
})()`;

/**
 * The top and bottom (CSS pixels on the page) of what the match's movers canvas shows solidly
 * within `box` (CSS pixels on the page): a ground shadow is too faint to count. Null when it shows
 * nothing solid there.
 */
export function paintedRows(page: Page, box: Box): Promise<{ top: number; bottom: number } | null> {
  return page.evaluate((within) => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-testid="match-movers"]')!;
    const at = canvas.getBoundingClientRect();
    const ratio = canvas.height / at.height;
    const left = Math.max(0, Math.floor((within.x - at.x) * ratio));
    const top = Math.max(0, Math.floor((within.y - at.y) * ratio));
    const width = Math.min(canvas.width - left, Math.ceil(within.w * ratio));
    const height = Math.min(canvas.height - top, Math.ceil(within.h * ratio));
    // Another thread draws the canvas, so the pixels are read from a copy of what it shows.
    const copy = document.createElement('canvas');
    copy.width = width;
    copy.height = height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, left, top, width, height, 0, 0, width, height);
    const pixels = ctx.getImageData(0, 0, width, height).data;
    const solid = 0.5 * 255;
    let first = -1;
    let last = -1;
    for (let row = 0; row < height; row++) {
      for (let column = 0; column < width; column++) {
        if (pixels[4 * (row * width + column) + 3] < solid) continue;
        if (first < 0) first = row;
        last = row + 1;
        break;
      }
    }
    return first < 0 ? null : { top: at.y + (top + first) / ratio, bottom: at.y + (top + last) / ratio };
  }, box);
}
