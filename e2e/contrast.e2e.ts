import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import sharp from 'sharp';
import { supportedLanguages } from '../src/text/app_text';
import { newContext, shareBrowser } from './browser';
import { openHome, showTab, subScreens } from './screen_walk';

// Every text the menus show stands out from what lies behind it: 4.5 : 1, or 3 : 1 for bold text of
// 18 px and more, at the darkest 5 % of the pixels under it. Measured as a player's eye meets it:
// the text itself is hidden, the screen photographed, and each pixel under the text's box compared
// with the text's colour as drawn over that pixel. Art, glows and shadows count; disabled controls,
// which need not stand out, do not.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

/** The six sizes every screen is laid out at; measured at 1x, where a pixel is a CSS pixel. */
const sizes: [string, number, number][] = [
  ['667x375', 667, 375],
  ['844x390', 844, 390],
  ['915x412', 915, 412],
  ['1024x768', 1024, 768],
  ['1280x800', 1280, 800],
  ['390x844', 390, 844],
];

const normalRatio = 4.5;
const largeRatio = 3;
const largeBoldPx = 18;
const largePx = 24;
/** The share of a text's background pixels allowed below the ratio. */
const darkestShare = 0.05;

interface TextBox {
  text: string;
  /** The text's colour as drawn: red, green, blue 0..255 and alpha 0..1 (its own and its layers'). */
  rgba: [number, number, number, number];
  large: boolean;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The shown texts inside `root` (a selector), with their colours and on-screen boxes. */
function shownTexts(page: Page, root: string): Promise<TextBox[]> {
  return page.evaluate(
    ([selector, boldPx, bigPx]) => {
      const parse = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number);
      const found: TextBox[] = [];
      const scope = document.querySelector(selector);
      if (!scope) return found;
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (!text || !element || element.closest(':disabled, [aria-disabled="true"], [aria-hidden="true"]'))
          continue;
        const style = getComputedStyle(element);
        if (style.visibility !== 'visible') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        const left = Math.max(0, box.left);
        const top = Math.max(0, box.top);
        const right = Math.min(innerWidth, box.right);
        const bottom = Math.min(innerHeight, box.bottom);
        if (right - left < 2 || bottom - top < 2) continue;
        // Only what is on top at the text's centre is seen (a panel may cover another screen's text).
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (hit && !element.contains(hit) && !hit.contains(element)) continue;
        const [r, g, b, a = 1] = parse(style.color);
        let alpha = a;
        for (let layer: Element | null = element; layer; layer = layer.parentElement) {
          alpha *= Number(getComputedStyle(layer).opacity);
        }
        if (alpha <= 0) continue;
        const size = parseFloat(style.fontSize);
        const large = size >= bigPx || (size >= boldPx && Number(style.fontWeight) >= 700);
        found.push({ text, rgba: [r, g, b, alpha], large, left, top, right, bottom });
      }
      return found;
    },
    [root, largeBoldPx, largePx] as const,
  );
}

/** Hides every glyph, keeping everything drawn behind and around them (shadows included). */
async function hideText(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    const id = 'zin-contrast-hide';
    document.getElementById(id)?.remove();
    if (!hide) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent =
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; caret-color: transparent !important; }';
    document.head.append(style);
  }, hidden);
  // The next screenshot is taken after a frame drawn with the new style.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

function luminance(r: number, g: number, b: number): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast at the darkest 5 % of the text's background: the ratio that 95 % of its pixels reach. */
function darkestContrast(box: TextBox, pixels: Buffer, width: number, height: number): number {
  const [r, g, b, a] = box.rgba;
  const ratios: number[] = [];
  for (let y = Math.floor(box.top); y < Math.min(height, Math.ceil(box.bottom)); y++) {
    for (let x = Math.floor(box.left); x < Math.min(width, Math.ceil(box.right)); x++) {
      const at = (y * width + x) * 3;
      const [br, bg, bb] = [pixels[at], pixels[at + 1], pixels[at + 2]];
      const text = luminance(a * r + (1 - a) * br, a * g + (1 - a) * bg, a * b + (1 - a) * bb);
      const back = luminance(br, bg, bb);
      ratios.push((Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05));
    }
  }
  ratios.sort((p, q) => p - q);
  return ratios[Math.floor(darkestShare * (ratios.length - 1))];
}

/** The texts under `root` below their ratio, as "text 3.21 (needs 4.5)". */
async function lowContrast(page: Page, root: string): Promise<string[]> {
  const texts = await shownTexts(page, root);
  await hideText(page, true);
  const shot = await page.screenshot();
  await hideText(page, false);
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const low: string[] = [];
  for (const box of texts) {
    const ratio = darkestContrast(box, data, info.width, info.height);
    const needs = box.large ? largeRatio : normalRatio;
    if (ratio < needs) low.push(`${box.text} ${ratio.toFixed(2)} (needs ${needs})`);
  }
  return low;
}

/** The screen's texts at the top and, for a screen that scrolls, at the bottom too. */
async function screenContrast(page: Page, index: number): Promise<string[]> {
  const root = `[data-testid="tab-${index}"]`;
  const low = await lowContrast(page, root);
  const scrolls = await page.evaluate((selector) => {
    const scroller = document.querySelector(`${selector} .zin-scroll`);
    if (!scroller || scroller.scrollHeight <= scroller.clientHeight + 1) return false;
    scroller.scrollTop = scroller.scrollHeight;
    return true;
  }, root);
  if (scrolls) low.push(...(await lowContrast(page, root)));
  return [...new Set(low)];
}

async function walkScreens(page: Page, lang: string, upright: boolean): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const note = (where: string, low: string[]) => {
    if (low.length > 0) found[where] = low;
  };
  await openHome(page, lang);
  if (upright) {
    await page.getByTestId('turn-phone').waitFor();
    note('turn your phone', await lowContrast(page, '[data-testid="turn-phone"]'));
    return found;
  }
  note('home', await screenContrast(page, 0));
  for (const [name, index, opener] of subScreens) {
    await page.locator(`[data-testid="tab-0"] ${opener}`).click();
    await showTab(page, index);
    note(name, await screenContrast(page, index));
    await page.locator(`[data-testid="tab-${index}"] header button`).first().click();
    await showTab(page, 0);
  }
  return found;
}

describe.each(sizes)('text contrast at %s', (size, width, height) => {
  let page: Page;
  beforeAll(async () => {
    const upright = height > width;
    const options: BrowserContextOptions = {
      viewport: { width, height },
      deviceScaleFactor: 1,
      isMobile: width < 1000 || upright,
      hasTouch: true,
    };
    page = await (await newContext(browser, options)).newPage();
    // The stadium stands still, so every run photographs the same frame.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(baseUrl);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it.each(supportedLanguages)(
    'in %s',
    async (lang) => {
      expect(await walkScreens(page, lang, size === '390x844')).toEqual({});
    },
    240_000,
  );
});
