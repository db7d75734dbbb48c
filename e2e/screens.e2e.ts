/*
 * Takes pictures of the game's screens and checks layout, reach and keyboard use along the way.
 * Tests start from `openGame`, which seeds a stored record in a fresh context and waits for home,
 * and then move by tapping buttons by name and waiting for the shell's tab number. `problems`
 * inspects one tab inside the page and returns lists that should be empty. Two groups write
 * pictures into the project and run only when an update of them is asked for.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import {
  desktop,
  newContext,
  phoneLandscape,
  phoneLandscapeWide,
  shareBrowser,
  updateDocs,
  writeDocsPicture,
} from './browser';
import sharp from 'sharp';
import { jumpToWhistle } from './whistle';

const baseUrl = inject('baseUrl');
const shots = '/tmp/shots';
const languages = ['tr', 'en', 'nl', 'de', 'ar', 'bg', 'pl', 'fr', 'es', 'it', 'pt', 'ru', 'uk'];
let browser: Browser;

mkdirSync(shots, { recursive: true });
shareBrowser((b) => (browser = b));

/**
 * The size's name also goes into the picture's file name, so the two sizes do not overwrite each
 * other.
 */
const sizes: [string, BrowserContextOptions][] = [
  ['844x390', phoneLandscape],
  ['1280x800', desktop],
];

const tablet = (width: number, height: number): BrowserContextOptions => ({
  viewport: { width, height },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});

/** Opens the game with a stored record (merged over a new player's) and goes past the intro. */
async function openGame(options: BrowserContextOptions, record: Record<string, unknown> = {}): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  // Init scripts run on every load of the page. The mark in `sessionStorage` survives a reload, so
  // the record is written on the first load only and later progress is not overwritten.
  await page.addInitScript((json) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('zin_progress_v2', json);
    }
  }, JSON.stringify(record));
  // Installed before the page is opened, so that the game's timers are created on this clock.
  await page.clock.install();
  await page.goto(baseUrl);
  // The intro leaves by itself; a click on it would race its timer on a loaded machine.
  await page.locator('[data-testid="tab-0"] [data-testid="home-play"]').waitFor();
  // Let the pictures decode and the stadium paint.
  await page.waitForTimeout(400);
  return page;
}

interface Problems {
  /** Elements reaching past the left or right edge of the screen. */
  outside: string[];
  /** Boxes whose text is wider than the box without an ellipsis to show it. */
  cut: string[];
  /** Texts that had to be ended with an ellipsis. */
  ellipsized: string[];
  /** Text elements drawn over one another. */
  overlapping: string[];
}

/** Looks for anything off the screen, cut short or drawn over other text in one tab. */
function problems(page: Page, index: number): Promise<Problems> {
  // Runs in the browser: the tab's number is handed over as an argument, and only plain texts come
  // back.
  return page.evaluate((i) => {
    const root = document.querySelector(`[data-testid="tab-${i}"]`)!;
    const outside: string[] = [];
    const cut: string[] = [];
    const ellipsized: string[] = [];
    const overlapping: string[] = [];
    const texts: { box: DOMRect; text: string; el: Element }[] = [];
    const scroller = root.querySelector('.zin-scroll');
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (element.closest('[data-testid="menu-bg"]')) continue;
      const box = element.getBoundingClientRect();
      // Hidden or empty elements have no area and can neither stick out nor cover anything.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      // Only the sides are checked, since a tab may scroll downwards. The start of the markup is
      // enough to recognise the element.
      if (box.right > innerWidth + 0.5 || box.left < -0.5) outside.push(element.outerHTML.slice(0, 90));
      const ellipsis = style.textOverflow === 'ellipsis';
      const overflows = element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible';
      // The tab's first scroll container is checked against the screen's sides above, but its own
      // overflow is not counted as cut text.
      if (element === scroller) continue;
      // One overflow lands in one list only: with an ellipsis the player can tell that text is
      // missing, without one it just ends.
      if (ellipsis && overflows) ellipsized.push(element.textContent ?? '');
      else if (overflows) cut.push(element.outerHTML.slice(0, 90));
      // Only elements holding text directly are kept, so a container is not compared on behalf of
      // its children's texts.
      const own = Array.from(element.childNodes).some(
        (n) => n.nodeType === 3 && n.textContent!.trim() !== '',
      );
      if (own) texts.push({ box, text: element.textContent!.trim(), el: element });
    }
    for (let a = 0; a < texts.length; a++) {
      // Starting at `a + 1` compares each pair once and no element with itself.
      for (let b = a + 1; b < texts.length; b++) {
        const p = texts[a];
        const q = texts[b];
        // Nested elements share their area by nature, as with a bold word inside a sentence.
        if (p.el.contains(q.el) || q.el.contains(p.el)) continue;
        // The shared width is the smaller right edge minus the larger left edge: spans 10..60 and
        // 55..100 share 5px, while 10..50 and 55..100 give -5. Both directions must exceed 2px, so
        // boxes that merely touch are not reported.
        const w = Math.min(p.box.right, q.box.right) - Math.max(p.box.left, q.box.left);
        const h = Math.min(p.box.bottom, q.box.bottom) - Math.max(p.box.top, q.box.top);
        if (w > 2 && h > 2) overlapping.push(`${p.text} / ${q.text}`);
      }
    }
    return { outside, cut, ellipsized, overlapping };
  }, index);
}

async function homeTap(page: Page, name: string): Promise<void> {
  // The search stays inside the home tab and the name must match whole, so a longer label
  // containing it is not tapped.
  await page.locator('[data-testid="tab-0"]').getByRole('button', { name, exact: true }).click();
}

async function backHome(page: Page, index: number): Promise<void> {
  await page
    .locator(`[data-testid="tab-${index}"]`)
    .getByRole('button', { name: 'Geri', exact: true })
    .first()
    .click();
  await page.locator('[data-testid="shell"][data-tab="0"]').waitFor();
}

/**
 * Screen, tab number and the name of the button on home. `Lv 1` and `XP 0` are values a new player
 * shows, so these two entries need a record without progress.
 */
const subScreens: [string, number, string][] = [
  ['characters', 7, 'Karakterler'],
  ['store', 8, 'Mağaza'],
  ['missions', 4, 'Görevler'],
  ['leaderboard', 9, 'Sıralama'],
  ['achievements', 10, 'Başarılar'],
  ['settings', 6, 'Ayarlar'],
  ['upgrades', 3, 'Lv 1'],
  ['season', 5, 'XP 0'],
];

describe('screenshots', () => {
  it.each(sizes)('every screen at %s', async (size, options) => {
    const page = await openGame(options);
    await page.screenshot({ path: `${shots}/app_home_${size}.png` });
    expect(await problems(page, 0)).toEqual({ outside: [], cut: [], ellipsized: [], overlapping: [] });
    // Home may be taller than the screen, so a second picture shows its lower end.
    await page.locator('[data-testid="tab-0"] .zin-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${shots}/app_home_${size}_end.png` });

    for (const [name, index, entry] of subScreens) {
      await homeTap(page, entry);
      await page.locator(`[data-testid="shell"][data-tab="${index}"]`).waitFor();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${shots}/app_${name}_${size}.png` });
      await backHome(page, index);
    }

    await homeTap(page, 'Maça Başla');
    await page.locator('[data-testid="shell"][data-tab="1"]').waitFor();
    // Gives the match some time to run, so the picture shows play and not the first moment.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${shots}/app_match_${size}.png` });
    await jumpToWhistle(page);
    await page.locator('[data-testid="shell"][data-tab="2"]').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/app_result_${size}.png` });
    expect(await problems(page, 2)).toEqual({ outside: [], cut: [], ellipsized: [], overlapping: [] });
    // Playing again must lead back to the match tab with the previous result panel gone.
    await page.locator('[data-testid="tab-2"]').getByRole('button', { name: 'Tekrar Oyna' }).click();
    await page.locator('[data-testid="shell"][data-tab="1"]').waitFor();
    expect(await page.locator('[data-testid="tab-1"] [data-testid="result-panel"]').count()).toBe(0);
    await page.context().close();
  });

  it('the home screen in all 13 languages at 844x390', async () => {
    const found: Record<string, Problems> = {};
    for (const lang of languages) {
      // Each language gets a context of its own, because the record is seeded only once per page.
      const page = await openGame(phoneLandscape, { languageCode: lang });
      await page.screenshot({ path: `${shots}/app_home_${lang}_844x390.png` });
      const report = await problems(page, 0);
      // Only languages with a finding are kept, so a failure lists them all, each with its full
      // report.
      if (Object.values(report).some((list) => list.length > 0)) found[lang] = report;
      await page.context().close();
    }
    expect(found).toEqual({});
  });
});

// The README pictures, at twice the CSS size, refreshed on request only (UPDATE_DOCS=1).
async function docsPicture(page: Page, name: string): Promise<void> {
  // Requests have to finish first; the short wait then leaves time for decoding and painting
  // before the picture is taken.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  await writeDocsPicture(page, name);
}

describe.runIf(updateDocs)('README pictures', () => {
  it.each([
    ['tr', 'home'],
    ['en', 'home_en'],
    ['ar', 'home_ar'],
  ])('the home screen of a new player in %s at 844x390', async (languageCode, name) => {
    // The scale is spread after the phone's options and replaces theirs: 844x390 at 2 gives a
    // picture of 1688x780 pixels.
    const page = await openGame({ ...phoneLandscape, deviceScaleFactor: 2 }, { languageCode });
    await docsPicture(page, name);
    await page.context().close();
  });

  it('the characters, the store and the result screen at 844x390', async () => {
    const page = await openGame({ ...phoneLandscape, deviceScaleFactor: 2 });
    for (const [name, index, entry] of [
      ['characters', 7, 'Karakterler'],
      ['store', 8, 'Mağaza'],
    ] as const) {
      await homeTap(page, entry);
      await page.locator(`[data-testid="shell"][data-tab="${index}"]`).waitFor();
      await docsPicture(page, name);
      await backHome(page, index);
    }
    await homeTap(page, 'Maça Başla');
    await page.locator('[data-testid="shell"][data-tab="1"]').waitFor();
    await jumpToWhistle(page);
    await page.locator('[data-testid="shell"][data-tab="2"]').waitFor();
    await docsPicture(page, 'result');
    await page.context().close();
  });
});

// The phone-shaped pictures of the install sheet (the manifest's "narrow" screenshots): the game as a
// phone shows it, 915x412 at 2x, refreshed with the README pictures.
describe.runIf(updateDocs)('install sheet pictures', () => {
  it('home, the store and a match on a phone', async () => {
    const page = await openGame({ ...phoneLandscapeWide, deviceScaleFactor: 2 }, { languageCode: 'en' });
    const picture = async (name: string) => {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      // A palette holds at most 256 colours, which keeps the file small. The path is relative to
      // the folder the tests are started from.
      await sharp(await page.screenshot())
        .png({ palette: true })
        .toFile(`public/screenshots/${name}.png`);
    };
    await picture('phone_home');
    await homeTap(page, 'Store');
    await page.locator('[data-testid="shell"][data-tab="8"]').waitFor();
    await picture('phone_store');
    await page.locator('[data-testid="tab-8"]').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-testid="shell"][data-tab="0"]').waitFor();
    await homeTap(page, 'Play Match');
    await page.locator('[data-testid="shell"][data-tab="1"]').waitFor();
    await picture('phone_match');
    await page.context().close();
  });
});

describe('home screen', () => {
  it.each([
    ['phone 844x390', phoneLandscape],
    ['phone 915x412', phoneLandscapeWide],
    ['tablet 1024x768', tablet(1024, 768)],
    ['tablet 1280x800', tablet(1280, 800)],
  ])('keeps all six entries within reach on a %s', async (_, options) => {
    const page = await openGame(options, { languageCode: 'en' });
    const grid = page.locator('[data-testid="tab-0"] [data-testid="entry-grid"]');
    const names = await grid.getByRole('button').allTextContents();
    // Checks the order of the entries as well as their names.
    expect(names).toEqual(['Characters', 'Store', 'Missions', 'Achievements', 'Leaderboard', 'Settings']);
    // Boxes and `elementFromPoint` both work in viewport coordinates, so the grid must be in view
    // before anything is measured.
    await grid.scrollIntoViewIfNeeded();
    const gridBox = (await grid.boundingBox())!;
    for (const name of names) {
      const button = grid.getByRole('button', { name });
      const box = (await button.boundingBox())!;
      // Wholly inside the grid's box and the screen, and the topmost thing under its centre.
      expect(box.y).toBeGreaterThanOrEqual(gridBox.y - 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(gridBox.y + gridBox.height + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(options.viewport!.height + 0.5);
      // A box at x 100, y 200 of 80x44 is probed at 140, 222. The hit may be an icon or a label,
      // so `closest` climbs to its button; anything lying on top would give another text or none.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe(name);
    }
    await page.context().close();
  });

  it('is reached by keyboard: Tab moves through every button and Enter presses it', async () => {
    const page = await openGame(desktop);
    const seen: string[] = [];
    // Notes the text of whatever holds the focus after each press; parts of these texts are enough
    // for the check below.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      seen.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    for (const name of ['XP', 'Lv', 'Ödülü Al', 'Maça Başla', 'Karakterler', 'Ayarlar']) {
      expect(seen.some((text) => text.includes(name))).toBe(true);
    }
    // Looks before each press, so the loop stops with the focus on the store button and Enter goes
    // to it. If 20 presses do not get there, the wait for tab 8 fails the test.
    for (let i = 0; i < 20; i++) {
      if (await page.evaluate(() => document.activeElement?.textContent === 'Mağaza')) break;
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="shell"][data-tab="8"]').waitFor();
    await page.context().close();
  });
});
