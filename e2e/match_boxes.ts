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
 * Where the match drew the footballers' boxes and the ball's on the page, or null while no match
 * is drawn. The match draws them on a canvas from a scene it keeps to itself, so this reads the
 * scene the screen last drew (and its layout) through React's own record of the screen's state,
 * and places it by the canvas's box. Page script as text, so the benchmark can run it on any build.
 */
export const matchBoxesScript = `(() => {
  const screen = document.querySelector('[data-testid="match-screen"]');
  const canvas = document.querySelector('[data-testid="match-canvas"]');
  if (!screen || !canvas) return null;
  const key = Object.keys(screen).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = key ? screen[key] : null; fiber; fiber = fiber.return) {
    let scene = null;
    let layout = null;
    for (let hook = fiber.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
      const value = hook.memoizedState;
      if (value && typeof value === 'object' && 'ballLight' in value && 'human' in value) scene = value;
      if (value && value.current && typeof value.current === 'object' && 'hudBottom' in value.current)
        layout = value.current.layout;
    }
    if (!scene || !layout) continue;
    const at = canvas.getBoundingClientRect();
    const sprite = layout.spriteSize;
    const box = (f) => ({ x: at.x + f.left, y: at.y + f.top, w: sprite.width, h: sprite.height });
    const half = layout.ballSize / 2;
    const ball = { x: at.x + scene.ball.x - half, y: at.y + scene.ball.y - half, w: 2 * half, h: 2 * half };
    return { human: box(scene.human), ai: box(scene.ai), ball };
  }
  return null;
})()`;

export const matchBoxes = (page: Page) => page.evaluate(matchBoxesScript) as Promise<MatchBoxes | null>;

/**
 * The top and bottom (CSS pixels on the page) of what the match canvas shows solidly across the
 * columns of `box`: a ground shadow is too faint to count. Null when nothing solid is drawn there.
 */
export function paintedRows(page: Page, box: Box): Promise<{ top: number; bottom: number } | null> {
  return page.evaluate((b) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="match-canvas"]')!;
    const at = canvas.getBoundingClientRect();
    const ratio = canvas.width / at.width;
    const left = Math.max(0, Math.floor((b.x - at.x) * ratio));
    const right = Math.min(canvas.width, Math.ceil((b.x + b.w - at.x) * ratio));
    const pixels = canvas.getContext('2d')!.getImageData(left, 0, right - left, canvas.height).data;
    const solid = 0.5 * 255;
    let top = -1;
    let bottom = -1;
    for (let row = 0; row < canvas.height; row++) {
      for (let column = 0; column < right - left; column++) {
        if (pixels[4 * (row * (right - left) + column) + 3] < solid) continue;
        if (top < 0) top = row;
        bottom = row + 1;
        break;
      }
    }
    return top < 0 ? null : { top: at.y + top / ratio, bottom: at.y + bottom / ratio };
  }, box);
}
