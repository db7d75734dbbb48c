import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { newContext, shareBrowser } from './browser';
import { openStoppedMatch } from './stopped_match';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

const width = 844;
const height = 390;
/**
 * A spot of the pitch, clear of the footballers, the ball, the goals, the banner and the goal
 * picture, and below the stadium's twinkling band, whose thread keeps its own time.
 */
const spot = { x: Math.round(0.87 * width), y: Math.round(0.6 * height) };

async function openMatch(): Promise<Page> {
  const context = await newContext(browser, { viewport: { width, height }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await openStoppedMatch(page, baseUrl);
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(600);
  return page;
}

/** The spot's red, green and blue, averaged over a few pixels. */
async function colourAt(page: Page): Promise<number[]> {
  const { data, info } = await sharp(await page.screenshot())
    .extract({ left: spot.x - 2, top: spot.y - 2, width: 5, height: 5 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += info.channels) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
  return sum.map((s) => s / (data.length / info.channels));
}

function stage(page: Page, script: string): Promise<number> {
  return page.evaluate(`(() => { const s = window.__match.state(); ${script}; return 0; })()`);
}

/** Over `under`, a layer of `colour` at `alpha`. */
const over = (under: number[], colour: number[], alpha: number) =>
  under.map((u, c) => u + (colour[c] - u) * alpha);

describe('the arena effects, by their pixels', () => {
  it('flash the screen white at 0.18 of the goal flash', async () => {
    const page = await openMatch();
    const before = await colourAt(page);
    await stage(page, 's.goalFlash = 1');
    await page.clock.runFor(16);
    const flash = (await page.evaluate('window.__match.state().goalFlash')) as number;
    const after = await colourAt(page);
    const expected = over(before, [255, 255, 255], 0.18 * flash);
    // Within a few levels: the crowd behind moves a little in a frame.
    after.forEach((value, c) => expect(Math.abs(value - expected[c])).toBeLessThan(4));
    // Clearly lighter than the faint flash of a multiplied alpha would make it.
    expect(after[1] - before[1]).toBeGreaterThan(0.12 * (255 - before[1]));
    await page.context().close();
  });

  it('tint the screen red at a tenth as the clock runs out', async () => {
    const page = await openMatch();
    const before = await colourAt(page);
    await stage(page, 's.simulation.stepsLeft = 36');
    await page.clock.runFor(16);
    const after = await colourAt(page);
    // At 0.3 s left the tint is (10 − 0.3)/100, drawn in steps of 0.01: 0.097 or 0.1.
    const red = [255, 77, 109];
    const low = over(before, red, 0.097);
    const high = over(before, red, 0.1);
    after.forEach((value, c) => {
      expect(value).toBeGreaterThan(Math.min(low[c], high[c]) - 4);
      expect(value).toBeLessThan(Math.max(low[c], high[c]) + 4);
    });
    expect(after[0] - before[0]).toBeGreaterThan(0.08 * (255 - before[0]));
    await page.context().close();
  });
});

describe('the stadium where a canvas cannot be handed to a thread', () => {
  it('draws its twinkling band on the page', async () => {
    const context = await newContext(browser, { viewport: { width, height }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    // As in a browser without it (older Safari).
    await page.addInitScript(() => {
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}test-pages/match.html`);
    await page.getByTestId('hud-clock').waitFor();
    // The band's pixels, summed by row block: the spectators twinkle, so the sums move with the loop.
    const band = () =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="stadium-band"] canvas');
        const ctx = canvas && canvas.width > 1 ? canvas.getContext('2d') : null;
        if (!canvas || !ctx) return null;
        const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let lit = 0;
        let sum = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          sum += pixels[i] + pixels[i + 1] + pixels[i + 2];
          if (pixels[i] + pixels[i + 1] + pixels[i + 2] > 60) lit++;
        }
        return { lit: lit / (canvas.width * canvas.height), sum };
      });
    // The band shows the stadium (opaque and lit), and draws again as the spectators twinkle.
    await expect.poll(async () => (await band())?.lit ?? 0).toBeGreaterThan(0.05);
    const first = await band();
    await expect.poll(async () => (await band())?.sum).not.toBe(first?.sum);
    expect(errors).toEqual([]);
    await context.close();
  });
});
