import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { shareBrowser } from './browser';
import { matchBoxesScript, paintedRows, type MatchBoxes } from './match_boxes';
import { openStoppedMatch } from './stopped_match';

const baseUrl = inject('baseUrl');
const shots = '/tmp/shots';
let browser: Browser;

mkdirSync(shots, { recursive: true });
shareBrowser((b) => (browser = b));

// Phones held in landscape, a tablet and a desktop. A phone held upright shows the turn-your-phone
// screen instead of the match, so it has no scene to measure.
const screens = [
  { width: 667, height: 375, phone: true },
  { width: 844, height: 390, phone: true },
  { width: 915, height: 412, phone: true },
  { width: 1024, height: 768, phone: false },
  { width: 1280, height: 800, phone: false },
];

interface Box {
  top: number;
  bottom: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`nothing at ${selector}`);
  return { top: found.y, bottom: found.y + found.height, height: found.height };
}

/**
 * A footballer or the ball as the movers' canvas shows it, read round its box: a footballer's box
 * grown by a share of its height (the bob and the stretch may reach past it), the ball's as it is.
 */
async function painted(page: Page, part: keyof MatchBoxes, boxes: MatchBoxes): Promise<Box> {
  const b = boxes[part];
  const room = part === 'ball' ? 0 : 0.06 * b.h;
  const rows = await paintedRows(page, { x: b.x, y: b.y - room, w: b.w, h: b.h + 2 * room });
  if (!rows) throw new Error(`nothing painted at the ${part}'s box`);
  return { top: rows.top, bottom: rows.bottom, height: rows.bottom - rows.top };
}

/** The match page on a paused clock, both footballers standing and the ball resting on the ground between them. */
async function restingScene(width: number, height: number, phone: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: phone ? 3 : 1,
    isMobile: phone,
    hasTouch: phone,
    locale: 'tr-TR',
  });
  const page = await context.newPage();
  await openStoppedMatch(page, baseUrl);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    const m = (window as unknown as { __match: { state: () => { physics: Record<string, object> } } })
      .__match;
    const physics = m.state().physics;
    // The computer stays at home with no decision due, so nobody touches the ball.
    Object.assign(physics, { aiState: 'idle', aiTargetX: 790, aiDecisionTimer: 1e9 });
    Object.assign(physics.ball, { x: 500, y: 0, vx: 0, vy: 0 });
  });
  await page.clock.runFor(500);
  return page;
}

describe('the match scene in scale', () => {
  it.each(screens)(
    'stands soles and a resting ball on one line above the controls at $width × $height',
    async ({ width, height, phone }) => {
      const page = await restingScene(width, height, phone);
      await page.screenshot({ path: `${shots}/match_scale_${width}x${height}.png` });
      const boxes = (await page.evaluate(matchBoxesScript)) as MatchBoxes;
      const human = await painted(page, 'human', boxes);
      const ai = await painted(page, 'ai', boxes);
      const ball = await painted(page, 'ball', boxes);
      const controls = await box(page, '[data-testid="match-controls"]');
      const goal = await box(page, '[data-part="goal"]');
      // The idle footballer bobs by a pixel or two; the ball lies still.
      const bob = 0.04 * human.height;
      for (const footballer of [human, ai]) {
        expect(Math.abs(footballer.bottom - ball.bottom)).toBeLessThanOrEqual(bob);
        expect(footballer.bottom).toBeLessThan(controls.top);
      }
      expect(ball.bottom).toBeLessThan(controls.top);
      // In proportion: a ball box about a third of a footballer's, a goal about as tall as one.
      expect(boxes.ball.h / boxes.human.h).toBeGreaterThan(0.3);
      expect(boxes.ball.h / boxes.human.h).toBeLessThan(0.36);
      expect(goal.height / boxes.human.h).toBeGreaterThan(0.85);
      expect(goal.height / boxes.human.h).toBeLessThan(1.15);
      // Each is drawn at the size of its box.
      expect(human.height / boxes.human.h).toBeGreaterThan(0.8);
      expect(ball.height / boxes.ball.h).toBeGreaterThan(0.9);
      await page.context().close();
    },
  );
});

describe("the match's moving parts", () => {
  it('are blanked while the tab is hidden and drawn again on fresh canvases once it is shown', async () => {
    const page = await restingScene(844, 390, true);
    const human = async () => {
      const boxes = (await page.evaluate(matchBoxesScript)) as MatchBoxes;
      return paintedRows(page, boxes.human);
    };
    const setShown = (shown: boolean) =>
      page.evaluate(
        (on) => (window as unknown as { __match: { setShown: (on: boolean) => void } }).__match.setShown(on),
        shown,
      );
    const movers = 'canvas[data-testid="match-movers"]';
    const before = await human();
    expect(before).not.toBeNull();
    await page.evaluate(
      (selector) => document.querySelector(selector)!.setAttribute('data-shown-before', ''),
      movers,
    );
    await setShown(false);
    // A generous bound for a loaded machine: the thread draws in its own time.
    await expect.poll(human, { timeout: 15_000 }).toBeNull();
    await setShown(true);
    await page.clock.runFor(100);
    await expect.poll(human, { timeout: 15_000 }).not.toBeNull();
    expect(await page.locator(movers).count()).toBe(1);
    expect(await page.locator(movers).getAttribute('data-shown-before')).toBeNull();
    // Standing where it stood, give or take the idle bob.
    const after = (await human())!;
    expect(Math.abs(after.bottom - before!.bottom)).toBeLessThanOrEqual(
      0.04 * (before!.bottom - before!.top),
    );
    await page.context().close();
  });
});
