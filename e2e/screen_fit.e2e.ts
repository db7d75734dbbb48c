/*
 * Walks the game at several screen sizes and languages and reports what does not fit. The
 * measuring runs inside the page and returns plain numbers and texts; small filters turn these
 * into lists of problems, gathered by place so that one failure shows them all. Each size keeps
 * one page for all its languages, and `openHome` resets the record and reloads between them.
 * Further groups look at home alone in every supported language, at upright desktop windows, and
 * at the request to turn an upright phone.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { AppText, supportedLanguages } from '../src/text/app_text';
import { newContext, shareBrowser } from './browser';
import { openHome, showTab, subScreens as walkedScreens } from './screen_walk';
import { jumpToWhistle } from './whistle';

// Every screen at the sizes players bring (three landscape phones, a tablet, a desktop window and
// a phone held upright) in languages with long words, Cyrillic and right-to-left text: the named
// elements are on screen without scrolling, and no text is cut.

const baseUrl = inject('baseUrl');
/**
 * The pictures are for looking at: no test compares them. ZIN_SHOTS moves them to another folder.
 */
const shots = process.env.ZIN_SHOTS ?? '/tmp/shots/fit';
mkdirSync(shots, { recursive: true });
let browser: Browser;
shareBrowser((b) => (browser = b));

const touch = (width: number, height: number, scale: number): BrowserContextOptions => ({
  viewport: { width, height },
  deviceScaleFactor: scale,
  isMobile: true,
  hasTouch: true,
});

const phones: [string, BrowserContextOptions][] = [
  ['667x375', touch(667, 375, 2)],
  ['844x390', touch(844, 390, 3)],
  ['915x412', touch(915, 412, 2.625)],
];
const larger: [string, BrowserContextOptions][] = [
  ['1024x768', touch(1024, 768, 2)],
  ['1280x800', { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }],
];
const languages = ['tr', 'de', 'ar', 'ru'];

/** Tap targets are at least this tall on a phone. */
const minTarget = 44;

interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  height: number;
}

/** The boxes of the named elements of the shown tab, with the texts that do not fit their boxes. */
function measure(page: Page, tab: number, selectors: Record<string, string>) {
  // The callback runs in the browser, so it can use only its arguments and the page's globals, not
  // this module's constants. What it returns is serialised, which is why each rectangle is copied
  // field by field.
  return page.evaluate(
    ([index, named]) => {
      const root = document.querySelector(`[data-testid="tab-${index}"]`)!;
      const boxes: Box[] = [];
      const missing: string[] = [];
      for (const [name, selector] of Object.entries(named)) {
        const found = Array.from(root.querySelectorAll(selector));
        // A selector without a match is reported by name; otherwise it would add no box and pass
        // unseen.
        if (found.length === 0) missing.push(name);
        // Several matches are numbered from 1, as in `entry 1` and `entry 2`, while a single match
        // keeps its plain name. `tooShort` relies on this by comparing the start of the name.
        found.forEach((element, i) => {
          const r = element.getBoundingClientRect();
          boxes.push({
            name: `${name}${found.length > 1 ? ` ${i + 1}` : ''}`,
            left: r.left,
            top: r.top,
            right: r.right,
            bottom: r.bottom,
            height: r.height,
          });
        });
      }
      const cut: string[] = [];
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (element.closest('[data-testid="menu-bg"]')) continue;
        // An element without client rects is not laid out, for instance under `display: none`, and
        // has nothing to measure.
        if (element.getClientRects().length === 0) continue;
        const style = getComputedStyle(element);
        // With visible overflow the element does not clip its content, so a wide text is still
        // drawn whole.
        if (style.overflowX === 'visible') continue;
        // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of one is
        // not taken for a cut.
        if (element.scrollWidth > element.clientWidth + 1) cut.push(element.textContent ?? element.tagName);
      }
      // Texts below the smallest size of the type scale, as the player sees them (scaled pills count smaller).
      const small: string[] = [];
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (element.closest('[data-testid="menu-bg"]') || element.getClientRects().length === 0) continue;
        // Node type 3 is a text node. Only elements with text of their own count, or every
        // ancestor would be reported along with the text.
        const own = Array.from(element.childNodes).some(
          (n) => n.nodeType === 3 && n.textContent!.trim() !== '',
        );
        if (!own) continue;
        const size = parseFloat(getComputedStyle(element).fontSize);
        // A transform's scale shows as a box narrower than its layout width (beyond rounding).
        const drawn = element.getBoundingClientRect().width;
        const laid = element.offsetWidth;
        // A 14px text laid out 100px wide but drawn 75px wide is seen at 14 * 75 / 100 = 10.5px
        // and is reported. For SVG elements `offsetWidth` is undefined, the comparison is false,
        // and the plain font size is used.
        const shown = Math.abs(drawn - laid) > 1 && laid > 0 ? (size * drawn) / laid : size;
        if (shown < 11 - 0.05) small.push(`${element.textContent!.trim()} ${shown.toFixed(1)}px`);
      }
      // True once a scroll container has moved away from its top, which the result screen must not
      // do.
      const scrolled = Array.from(root.querySelectorAll('.zin-scroll')).some((el) => el.scrollTop > 0);
      return { boxes, missing, cut, small, scrolled, width: innerWidth, height: innerHeight };
    },
    [tab, selectors] as const,
  );
}

/** Names of the boxes reaching past an edge of the screen. */
function offScreen(report: Awaited<ReturnType<typeof measure>>): string[] {
  // Half a pixel of slack absorbs fractional layout: on a 390px high screen a bottom edge of 390.4
  // passes and 390.6 is reported. The text gives the vertical range even when the box leaves at
  // the side.
  return report.boxes
    .filter(
      (b) => b.left < -0.5 || b.top < -0.5 || b.right > report.width + 0.5 || b.bottom > report.height + 0.5,
    )
    .map((b) => `${b.name} ${Math.round(b.top)}..${Math.round(b.bottom)}`);
}

function tooShort(report: Awaited<ReturnType<typeof measure>>, names: string[]): string[] {
  // Matching by prefix lets `entry` cover `entry 1` to the last one. With the slack, a height of
  // 43.5 still passes.
  return report.boxes
    .filter((b) => names.some((n) => b.name.startsWith(n)) && b.height < minTarget - 0.5)
    .map((b) => `${b.name} ${b.height}`);
}

const homeParts = {
  entry: '[data-testid="entry-grid"] button',
  play: '[data-testid="home-play"] button',
  daily: '[data-testid="daily-card"]',
  claim: '[data-testid="daily-card"] button',
  pill: '[data-testid="stat-pill"]',
  bar: '[data-testid="selected-character-bar"]',
  hero: '[data-testid^="hero-"][data-character]',
};
/**
 * Names from `homeParts` that are tapped. The other parts are checked for their place only, not
 * their height.
 */
const homeTargets = ['entry', 'play', 'claim', 'pill'];

const resultParts = {
  banner: '[data-testid="result-banner"]',
  tile: '[data-testid="reward-tile"]',
  button: 'button',
};

const characterParts = {
  button: '[data-testid^="character-card-"] button',
  balance: '[data-testid="coin-balance"]',
};

/** The sub-screens, each with what opens it on the home screen and what must be on screen. */
const back = { back: 'header button' };
/**
 * Screens with something special to show; a screen not named here falls back to its header button
 * alone.
 */
const mustShow: Partial<Record<string, Record<string, string>>> = {
  characters: characterParts,
  store: { balance: '[data-testid="coin-balance"]', ...back },
};
const subScreens: [string, number, string, Record<string, string>][] = walkedScreens.map(
  ([name, index, opener]) => [name, index, opener, mustShow[name] ?? back],
);

/**
 * Problems by the place they were found. An empty object means the walk found nothing.
 */
interface Found {
  [where: string]: string[];
}

/** One page per size, reloaded for each language with a stored record in that language. */
async function openSize(options: BrowserContextOptions): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  // The clock goes in before the page loads, so that the game's timers start on it. The first
  // visit also gives `openHome` a page of the right origin, whose storage it can fill before
  // reloading.
  await page.clock.install();
  await page.goto(baseUrl);
  return page;
}

async function backHome(page: Page, index: number): Promise<void> {
  await page.locator(`[data-testid="tab-${index}"] header button`).first().click();
  await showTab(page, 0);
}

function record(found: Found, where: string, problems: string[]): void {
  // Empty lists are left out, so a clean walk still equals `{}`.
  if (problems.length > 0) found[where] = problems;
}

/**
 * Collects problems instead of failing at the first. The order matters: each sub-screen is left
 * for home again before the next is opened, and the match and its result come last because nothing
 * returns from them; the next language starts with a reload.
 */
async function checkLandscape(page: Page, size: string, lang: string, phone: boolean): Promise<Found> {
  const found: Found = {};
  await openHome(page, lang);
  await page.screenshot({ path: `${shots}/home_${lang}_${size}.png` });
  const home = await measure(page, 0, homeParts);
  record(found, 'home off screen', offScreen(home));
  record(found, 'home missing', home.missing);
  record(found, 'home cut', home.cut);
  record(found, 'home small text', home.small);
  if (phone) record(found, 'home small targets', tooShort(home, homeTargets));

  for (const [name, index, opener, parts] of subScreens) {
    const open = page.locator(`[data-testid="tab-0"] ${opener}`);
    // Read while home is still showing; the label goes into the report's key, so a failure names
    // the button in the player's language.
    const label = await open.textContent();
    await open.click();
    await showTab(page, index);
    await page.screenshot({ path: `${shots}/${name}_${lang}_${size}.png` });
    const report = await measure(page, index, parts);
    record(found, `${name} (${label}) off screen`, offScreen(report));
    record(found, `${name} missing`, report.missing);
    record(found, `${name} cut`, report.cut);
    record(found, `${name} small text`, report.small);
    if (phone) record(found, `${name} small targets`, tooShort(report, ['button']));
    await backHome(page, index);
  }

  await page.locator('[data-testid="tab-0"] [data-testid="home-play"] button').click();
  await showTab(page, 1);
  await page.screenshot({ path: `${shots}/match_${lang}_${size}.png` });
  // No named parts are asked for here, so only the findings about the texts themselves are of use.
  record(found, 'match small text', (await measure(page, 1, {})).small);
  await jumpToWhistle(page);
  await showTab(page, 2);
  await page.screenshot({ path: `${shots}/result_${lang}_${size}.png` });
  const result = await measure(page, 2, resultParts);
  record(found, 'result off screen', offScreen(result));
  record(found, 'result cut', result.cut);
  record(found, 'result small text', result.small);
  // The flag becomes a list of one entry, since `record` keeps only lists that are not empty.
  record(found, 'result scrolled', result.scrolled ? ['scrolled'] : []);
  if (phone) record(found, 'result small targets', tooShort(result, ['button']));
  return found;
}

// Each language walks home, seven sub-screens, a match and the result: bounded by the machine's
// load, not by the game, so the bound is generous.
const walkMs = 240_000;

// The third value tells phones from larger screens; the minimum tap height is checked on phones
// only.
describe.each([
  ...phones.map(([size, options]) => [size, options, true] as const),
  ...larger.map(([size, options]) => [size, options, false] as const),
])('every screen fits at %s', (size, options, phone) => {
  let page: Page;
  beforeAll(async () => {
    page = await openSize(options);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it.each(languages)(
    'in %s',
    async (lang) => {
      // Comparing with an empty object prints each problem with its place when the test fails.
      expect(await checkLandscape(page, size, lang, phone)).toEqual({});
    },
    walkMs,
  );
});

// Entry labels are the first to be cut where the width is short: the smallest phone and a tablet's
// centre column, in every language the game speaks.
describe.each([phones[0], larger[0]])('the home screen at %s', (_, options) => {
  let page: Page;
  beforeAll(async () => {
    page = await openSize(options);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it.each(supportedLanguages)('keeps every text whole in %s', async (lang) => {
    await openHome(page, lang);
    const home = await measure(page, 0, homeParts);
    // Both lists are compared at once, so a failure shows the two together.
    expect({ offScreen: offScreen(home), cut: home.cut }).toEqual({ offScreen: [], cut: [] });
  });
});

// A desktop window made tall and narrow: the home screen goes side by side with a narrow centre.
describe.each([
  ['800x1280', { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1 }],
  ['760x1000', { viewport: { width: 760, height: 1000 }, deviceScaleFactor: 1 }],
] as [string, BrowserContextOptions][])(
  'the home screen in a desktop window held upright, %s',
  (size, options) => {
    let page: Page;
    beforeAll(async () => {
      page = await openSize(options);
    });
    afterAll(async () => {
      await page.context().close();
    });

    it.each(languages)('shows every entry whole in %s', async (lang) => {
      await openHome(page, lang);
      await page.screenshot({ path: `${shots}/home_upright_${lang}_${size}.png` });
      expect(offScreen(await measure(page, 0, homeParts))).toEqual([]);
      // The labels are measured apart from `homeParts`, with the same one pixel of slack, and the
      // texts of those wider than their boxes are listed.
      const labels = await page
        .locator('[data-testid="tab-0"] [data-testid="entry-grid"] .zin-gloss__label')
        .evaluateAll((spans) =>
          spans.filter((span) => span.scrollWidth > span.clientWidth + 1).map((span) => span.textContent),
        );
      expect(labels).toEqual([]);
    });
  },
);

describe('a phone held upright', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openSize(touch(390, 844, 3));
  });
  afterAll(async () => {
    await page.context().close();
  });

  it.each(languages)(
    'asks the player to turn it, in %s, and carries on where they were when turned',
    async (lang) => {
      await openHome(page, lang);
      await page.screenshot({ path: `${shots}/turn_${lang}_390x844.png` });
      const turn = page.getByTestId('turn-phone');
      await turn.waitFor();
      const report = await page.evaluate(() => {
        const box = document.querySelector('[data-testid="turn-phone"]')!.getBoundingClientRect();
        const cut = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="turn-phone"] *')).filter(
          (el) => getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1,
        );
        // The notice has to reach all four edges, or the game would show through beside it.
        return {
          covers: box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight,
          cut: cut.map((el) => el.textContent),
          text: document.querySelector('[data-testid="turn-phone"]')!.textContent,
        };
      });
      expect(report.covers).toBe(true);
      expect(report.cut).toEqual([]);
      // The texts are loaded in the test's own process, apart from the page's copy, and must be
      // there before `t` is asked for the expected sentence.
      await AppText.load(lang);
      expect(report.text).toBe(AppText.t(lang, 'turnPhone'));

      // Width and height change places as when a phone is turned. The notice must leave the
      // document, home must still be the shown tab, and turning back must bring the notice up
      // again.
      await page.setViewportSize({ width: 844, height: 390 });
      await turn.waitFor({ state: 'detached' });
      await page.locator('[data-testid="shell"][data-tab="0"]').waitFor();
      await page.setViewportSize({ width: 390, height: 844 });
      await turn.waitFor();
    },
  );
});
