import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GOAL_HEIGHT, LEFT_GOAL_LINE, RIGHT_GOAL_LINE } from '../src/game/arcade_football_physics';
import { ballRadius, worldToScreen } from '../src/game/match_world';
import { matchLayoutFor } from '../src/match/match_layout';
import { goalArt } from '../src/scenery/goal_art';
import { newContext, shareBrowser } from './browser';
import { openStoppedMatch } from './stopped_match';

const baseUrl = inject('baseUrl');
const shots = '/tmp/shots';
let browser: Browser;

mkdirSync(shots, { recursive: true });
shareBrowser((b) => (browser = b));

interface Post {
  foot: { x: number; y: number };
  bar: { x: number; y: number };
}

/**
 * Where the browser draws each goal's front post (its foot on the ground line and its top at the
 * crossbar), from the goal box's own transform as the browser computed it: the page's matrix, not
 * the game's arithmetic.
 */
const postsScript = (art: typeof goalArt) => {
  const goals = [...document.querySelectorAll<HTMLElement>('.zin-match-goal')];
  return goals.map((goal, i) => {
    const style = getComputedStyle(goal);
    const matrix = new DOMMatrix(style.transform);
    // Before its transform the box lies at its offsets inside the match screen.
    const screen = goal.offsetParent!.getBoundingClientRect();
    // (offsetLeft and its kin are whole pixels; the box's own style has its exact place.)
    const left = screen.left + parseFloat(goal.style.left);
    const top = screen.top + parseFloat(goal.style.top);
    const w = parseFloat(goal.style.width);
    const h = parseFloat(goal.style.height);
    const [ox, oy] = style.transformOrigin.split(' ').map(parseFloat);
    const point = (x: number, y: number) => {
      // The right-hand goal shows its picture mirrored inside the box.
      const px = i === 1 ? w - x : x;
      const p = matrix.transformPoint(new DOMPoint(px - ox, y - oy, 0, 1));
      return { x: left + ox + p.x / p.w, y: top + oy + p.y / p.w };
    };
    const side = art.side;
    return {
      foot: point((art.post / side) * w, (art.ground / side) * h),
      bar: point((art.post / side) * w, (art.bar / side) * h),
    };
  });
};

describe('the goals', () => {
  it.each([
    [568, 320],
    [844, 390],
    [1024, 768],
    [1920, 1080],
  ])("stand with their drawn mouths on the world's goal mouths at %i × %i", async (width, height) => {
    const context = await newContext(browser, { viewport: { width, height }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await openStoppedMatch(page, baseUrl);
    const posts = (await page.evaluate(postsScript, goalArt)) as Post[];
    expect(posts).toHaveLength(2);

    const layout = matchLayoutFor({ width, height }, { top: 0, bottom: 0 });
    [LEFT_GOAL_LINE + ballRadius, RIGHT_GOAL_LINE - ballRadius].forEach((line, i) => {
      const ground = worldToScreen(layout, line, 0);
      const top = worldToScreen(layout, line, GOAL_HEIGHT);
      expect(Math.abs(posts[i].foot.x - ground.x)).toBeLessThan(0.5);
      expect(Math.abs(posts[i].foot.y - ground.y)).toBeLessThan(0.5);
      expect(Math.abs(posts[i].bar.y - top.y)).toBeLessThan(0.5);
    });

    // A ball resting in the left goal's mouth is a goal, drawn inside the net.
    await page.evaluate(
      ([x]) => {
        const s = (
          window as unknown as { __match: { state: () => { physics: { ball: object } } } }
        ).__match.state();
        Object.assign(s.physics.ball, { x, y: 40, vx: -200, vy: 0 });
      },
      [LEFT_GOAL_LINE + ballRadius + 4],
    );
    await page.clock.runFor(50);
    await page.screenshot({ path: `${shots}/goal_mouth_${width}x${height}.png` });
    expect(await page.getByTestId('hud-ai-score').textContent()).toBe('1');
    await context.close();
  });
});
