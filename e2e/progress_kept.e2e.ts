/*
 * Checks that a player's saved record survives two open copies of the game, failing reads, damaged
 * or huge records, a full store, midnight, and a page closed in the middle of a save. The tests
 * act on the real page and then compare its home screen with the text in localStorage. Some change
 * the browser's storage or lock functions before the game loads; others use a second page that
 * holds the store's lock, so that saves have to wait. Expected amounts build on a fresh record of
 * 120 coins, 0 XP and level 1, and a daily claim worth 20 coins and 8 XP.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { desktop, newContext, phoneLandscape, phoneLandscapeWide, shareBrowser } from './browser';
import { openStoppedMatch } from './stopped_match';

const baseUrl = inject('baseUrl');
const shots = '/tmp/shots';
mkdirSync(shots, { recursive: true });
let browser: Browser;
shareBrowser((b) => (browser = b));

/**
 * The game's other names derive from this key: backups of unreadable records start with it and a
 * dot, and the lock's name ends with it.
 */
const key = 'zin_progress_v2';
const tab = (page: Page, index: number) => page.locator(`[data-testid="tab-${index}"]`);

// The intro leaves by itself; the tests wait for the home screen. A page is brought to the front
// first: a page behind another gets no frames, and a tap waits for frames.
async function openGame(page: Page): Promise<void> {
  await page.bringToFront();
  await page.goto(baseUrl);
  await tab(page, 0).getByTestId('home-play').waitFor();
}

async function reload(page: Page): Promise<void> {
  await page.bringToFront();
  await page.reload();
  await tab(page, 0).getByTestId('home-play').waitFor();
}

/**
 * A missing record reads as an empty object, so a poll on one of its fields simply goes on until
 * the first save. storedIn keeps the two cases apart.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? '{}');
}

/** Coin, XP and level as the home screen's pills show them. */
async function pills(page: Page): Promise<number[]> {
  const texts = await tab(page, 0).getByTestId('stat-row').getByTestId('stat-pill').allTextContents();
  // Drops everything but the digits, so a label or a thousands separator does no harm: "1.019"
  // gives 1019. A minus sign or a decimal point would be lost too.
  return texts.map((text) => Number(text.replace(/\D+/g, '')));
}

/**
 * Needs the home tab to be showing. It returns once the card says the reward is taken, which does
 * not mean the record is written; tests that need the write poll the storage afterwards.
 */
async function claimDaily(page: Page): Promise<void> {
  const daily = tab(page, 0).getByTestId('daily-card');
  const claim = daily.getByRole('button', { name: 'Ödülü Al' });
  // A desktop window has no touch: the mouse clicks.
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  await (touch ? claim.tap() : claim.click());
  await expect.poll(() => daily.textContent()).toContain('Ödül alındı');
}

/** Before the first page of the context loads: the stored text, written once. */
async function seed(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript(
    ([k, t]) => {
      // Init scripts run again on every load, so without this mark a reload would put the old text
      // back over what the game had saved. sessionStorage outlives a reload but belongs to one
      // tab: a second page of the context would seed again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(k, t);
    },
    [key, text],
  );
}

/**
 * A page of the same origin, not the game, that takes the store's cross-page lock and keeps it, as
 * another copy of the game does in the middle of a save. Its storage reads are the test's view.
 */
async function lockHolder(context: BrowserContext): Promise<Page> {
  const holder = await context.newPage();
  await holder.goto(`${baseUrl}test-pages/menu_bg.html`);
  await holder.evaluate((name) => {
    const page = window as unknown as { holdLock: () => Promise<void>; releaseLock: () => void };
    page.holdLock = () =>
      new Promise<void>((held) => {
        // The browser keeps the lock until the callback's promise settles. Calling held reports
        // that the lock was granted, and the resolver kept as releaseLock ends the hold. Both
        // happen in one synchronous run, so releaseLock is set before anyone waiting on holdLock
        // can go on.
        void navigator.locks.request(name, () => {
          held();
          return new Promise<void>((release) => (page.releaseLock = release));
        });
      });
  }, `zin-store:${key}`);
  // The lock is already held when the caller gets the page, so a save the game starts from then on
  // has to queue behind it.
  await holdLock(holder);
  return holder;
}

/** Resolves once the holder has the lock: every save that asked for it before is done. */
function holdLock(holder: Page): Promise<void> {
  return holder.evaluate(() => (window as unknown as { holdLock: () => Promise<void> }).holdLock());
}

/**
 * Valid only while the lock is held, since each hold sets its own resolver.
 */
function releaseLock(holder: Page): Promise<void> {
  return holder.evaluate(() => (window as unknown as { releaseLock: () => void }).releaseLock());
}

/**
 * Returns null when nothing has ever been written, which is how the tests show that a save is
 * still waiting.
 */
async function storedIn(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** Closes the page as the player does, or reloads it, at once. */
async function leave(page: Page, how: 'close' | 'reload'): Promise<void> {
  // Playwright skips the beforeunload handlers on close unless asked to run them. The reload
  // returns as soon as the new document is committed, without waiting for it to load.
  if (how === 'close') await page.close({ runBeforeUnload: true });
  else await page.reload({ waitUntil: 'commit' });
}

/**
 * Differs from a fresh record in every field listed, so a fallback to defaults would show. It has
 * no claim date, so the daily reward is open.
 */
const veteran = {
  coin: 999,
  xp: 40,
  level: 7,
  ownedCharacters: [0, 2],
  selectedCharacter: 2,
  totalGoals: 55,
  totalWins: 12,
  bestScore: 6,
};

describe('saved progress is never lost', () => {
  it('two open copies: a purchase in one and a daily claim in the other are both kept', async () => {
    const context = await newContext(browser, phoneLandscape);
    const a = await context.newPage();
    const b = await context.newPage();
    await openGame(a);
    await openGame(b);

    // In copy A: buy the second character.
    await a.bringToFront();
    await tab(a, 0).getByRole('button', { name: 'Karakterler' }).tap();
    await tab(a, 7).getByTestId('character-card-1').getByRole('button', { name: 'Satın Al 90' }).tap();
    // 120 coins less the price of 90.
    await expect.poll(async () => (await stored(a)).coin).toBe(30);

    // In copy B, which loaded before the purchase: the daily reward.
    await b.bringToFront();
    // B learned of A's save without a reload.
    await expect.poll(() => pills(b)).toEqual([30, 0, 1]);
    await claimDaily(b);
    await expect.poll(async () => (await stored(b)).dailyRewardClaimedAt).not.toBe('');

    // Whichever copy is reloaded, it must find both changes: 120 - 90 + 20 = 50 coins and the
    // claim's 8 XP. A copy that wrote back its own older record would lose the other's change.
    for (const page of [a, b]) {
      await reload(page);
      expect(await stored(page)).toMatchObject({ coin: 50, ownedCharacters: [0, 1] });
      expect((await stored(page)).dailyRewardClaimedAt).not.toBe('');
      expect(await pills(page)).toEqual([50, 8, 1]);
      await expect(tab(page, 0).getByTestId('daily-card').textContent()).resolves.toContain('Ödül alındı');
    }
    await context.close();
  });

  it.each([1, 2])(
    'a veteran record whose read throws %i time(s): after play and a reload it is all still there',
    async (failures) => {
      const context = await newContext(browser, phoneLandscape);
      await seed(context, JSON.stringify(veteran));
      // The first reads of the record throw, as storage that is briefly unavailable does.
      await context.addInitScript(
        ([k, n]) => {
          // The count lives in sessionStorage so that a reload does not start the failures over.
          // With 2, the first read leaves 1, the second leaves 0, and the third goes through.
          let left = Number(sessionStorage.getItem('failuresLeft') ?? n);
          const getItem = Storage.prototype.getItem;
          Storage.prototype.getItem = function (name: string) {
            // sessionStorage shares this prototype, so the check on the object and the name limits
            // the failure to the record itself.
            if (this === localStorage && name === k && left > 0) {
              sessionStorage.setItem('failuresLeft', String((left -= 1)));
              throw new DOMException('storage unavailable', 'UnknownError');
            }
            return getItem.call(this, name);
          };
        },
        [key, failures] as const,
      );
      const page = await context.newPage();
      await openGame(page);
      await claimDaily(page);
      // Waits for the claim's own save: the seeded record has no claim date at all, so waiting for
      // one that is not empty would pass before anything was written.
      await expect.poll(async () => (await stored(page)).coin).toBe(1019);
      await reload(page);
      // 999 + 20 coins and 40 + 8 XP; every other field must be as it was seeded. Had the failed
      // read been taken for an empty store, the save would have replaced the veteran with a new
      // player.
      expect(await stored(page)).toMatchObject({ ...veteran, coin: 1019, xp: 48 });
      expect(await pills(page)).toEqual([1019, 48, 7]);
      await context.close();
    },
  );

  // Both texts are valid JSON with a single value of the wrong kind, and that one value is enough
  // for the whole record to be set aside.
  it.each([
    ['a fractional xp', { ...veteran, xp: 40.5 }],
    ['a string among ownedCharacters', { ...veteran, ownedCharacters: [0, '2'] }],
  ])('a record with %s: the player starts fresh, and the text is kept to recover', async (_case, record) => {
    const text = JSON.stringify(record);
    const context = await newContext(browser, phoneLandscape);
    await seed(context, text);
    const page = await context.newPage();
    await openGame(page);
    // The fresh player's amounts, with nothing taken over from the veteran's 999 coins or level 7.
    expect(await pills(page)).toEqual([120, 0, 1]);
    await claimDaily(page);
    await expect.poll(async () => (await stored(page)).coin).toBe(140);
    await reload(page);
    // The end of the backup's name is left open here, so the whole store is searched for names
    // that begin with the key and a dot.
    const kept = await page.evaluate((k) => {
      const texts: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i)!;
        if (name.startsWith(`${k}.`)) texts.push(localStorage.getItem(name)!);
      }
      return texts;
    }, key);
    // Exactly one backup, the same text character for character, after a save and a reload. A
    // second copy made on the later load would fail here.
    expect(kept).toEqual([text]);
    await context.close();
  });

  it('an unreadable record that fills the storage moves under its backup key, and the game saves again', async () => {
    const context = await newContext(browser, phoneLandscape);
    // 4.5 M characters: the browser's store holds it once, never twice.
    await context.addInitScript((k) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The long text is put together inside the page. Its coin of 1.5 makes the record
      // unreadable, as the fractional XP does in the test above.
      localStorage.setItem(k, `{"coin": 1.5, "note": "${'x'.repeat(4_500_000)}"}`);
    }, key);
    const page = await context.newPage();
    await openGame(page);
    await claimDaily(page);
    await expect.poll(async () => (await stored(page)).coin).toBe(140);
    // Returns lengths instead of the texts, so millions of characters do not travel to the test;
    // the check on the opening characters confirms that it is the seeded text.
    const backups = () =>
      page.evaluate((k) => {
        const kept: number[] = [];
        for (let i = 0; i < localStorage.length; i++) {
          const name = localStorage.key(i)!;
          const text = localStorage.getItem(name)!;
          if (name.startsWith(`${k}.`) && text.startsWith('{"coin": 1.5, "note": "xxx'))
            kept.push(text.length);
        }
        return kept;
      }, key);
    // The 25 are the characters around the run of x: 23 before it and 2 after it.
    expect(await backups()).toEqual([4_500_000 + 25]);
    await reload(page);
    expect(await pills(page)).toEqual([140, 8, 1]);
    await tab(page, 0).getByRole('button', { name: 'Görevler' }).tap();
    await tab(page, 4).getByTestId('mission-daily_1').getByRole('button').tap();
    // The mission's 25 on top of 140. It shows that saving goes on working beside the large
    // backup, also after a reload.
    await expect.poll(async () => (await stored(page)).coin).toBe(165);
    expect(await backups()).toEqual([4_500_000 + 25]);
    await context.close();
  });

  it("a page left open across midnight offers the new day's reward without a reload", async () => {
    // The time zone is fixed because the day of a claim is the player's local day.
    const context = await browser.newContext({
      ...phoneLandscape,
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
    });
    const page = await context.newPage();
    // 22:00 in Istanbul, which keeps UTC+3 all year; midnight there is 21:00 UTC.
    await page.clock.install({ time: Date.UTC(2024, 2, 7, 19, 0) });
    await openGame(page);
    await claimDaily(page);
    const daily = tab(page, 0).getByTestId('daily-card');
    // The installed clock has been running since the page opened, so the jump is worked out from
    // the page's own time. It ends one second after midnight in Istanbul, whatever the steps
    // before it took.
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(Date.UTC(2024, 2, 7, 21, 0, 1) - now);
    await expect.poll(() => daily.textContent()).not.toContain('Ödül alındı');
    await daily.getByRole('button', { name: 'Ödülü Al' }).tap();
    // Two claims on two days: 120 + 20 + 20.
    await expect.poll(async () => (await stored(page)).coin).toBe(160);
    // At that moment it is still 7 March in UTC, so a date taken from UTC would have given the day
    // before.
    expect((await stored(page)).dailyRewardClaimedAt).toBe('2024-03-08');
    await context.close();
  });

  it('saves where the browser refuses the cross-page lock', async () => {
    const context = await newContext(browser, phoneLandscape);
    await context.addInitScript(() => {
      // Replaced before the game's scripts run, so each lock it asks for is refused. The save has
      // to go through without one.
      LockManager.prototype.request = () => Promise.reject(new DOMException('refused', 'SecurityError'));
    });
    const page = await context.newPage();
    await openGame(page);
    await claimDaily(page);
    await expect.poll(async () => (await stored(page)).coin).toBe(140);
    await context.close();
  });

  // Each copy acts on its own view of the same record, and the saves meet only when the lock is
  // free. Counted twice, the actions would leave 120 + 2 × 45 - 2 × 90 = 30 coins and 40 XP.
  it('two copies claiming and buying the same at the same moment pay and charge once', async () => {
    const context = await newContext(browser, phoneLandscape);
    const copies = [await context.newPage(), await context.newPage()];
    // Both copies are open before the lock is taken, so they start from the same fresh state.
    for (const page of copies) await openGame(page);
    // Neither copy's saves reach the store, so neither hears of the other's before it acts.
    const holder = await lockHolder(context);
    for (const page of copies) {
      await page.bringToFront();
      await claimDaily(page);
      await tab(page, 0).getByRole('button', { name: 'Görevler' }).tap();
      await tab(page, 4).getByTestId('mission-daily_1').getByRole('button', { name: 'Al' }).tap();
      await tab(page, 4).getByRole('button', { name: 'Geri' }).tap();
      await tab(page, 0).getByRole('button', { name: 'Karakterler' }).tap();
      await tab(page, 7).getByTestId('character-card-1').getByRole('button', { name: 'Satın Al 90' }).tap();
      await tab(page, 7).getByRole('button', { name: 'Geri' }).tap();
      // The second copy reaches the same amounts as the first, so it had not heard of the first
      // one's claims. The 20 XP are 8 from the daily claim and 12 from the mission.
      expect(await pills(page)).toEqual([75, 20, 1]);
    }
    expect(await storedIn(holder)).toBeNull();
    await releaseLock(holder);
    // Lock requests are granted in the order they were made, so getting the lock back means the
    // saves that were waiting for it are done. Reading the record right after the release could
    // come too early.
    await holdLock(holder);
    // 120 coins, the daily reward's 20 and its mission's 25, one character at 90.
    expect(await storedIn(holder)).toMatchObject({
      coin: 75,
      xp: 20,
      ownedCharacters: [0, 1],
      missionClaims: ['daily_1'],
    });
    // The screens must agree with the merged record too, without a reload.
    for (const page of copies) {
      await page.bringToFront();
      await expect.poll(() => pills(page)).toEqual([75, 20, 1]);
    }
    await context.close();
  });

  it.each([['closed', 'close'] as const, ['reloaded', 'reload'] as const])(
    'a daily claim whose save waits for the lock is kept when the page is %s at once',
    async (_name, how) => {
      const context = await newContext(browser, phoneLandscape);
      const game = await context.newPage();
      await openGame(game);
      // Taken after the game has opened and before the claim, so the claim's save is the one that
      // has to wait.
      const holder = await lockHolder(context);
      await game.bringToFront();
      await claimDaily(game);
      expect(await storedIn(holder), 'the claim waits for the lock').toBeNull();
      // The holder keeps its lock to the end of the test, so the record can only arrive through a
      // write that does not wait for it, made as the page goes away.
      await leave(game, how);
      await expect.poll(async () => (await storedIn(holder))?.coin).toBe(140);
      // The mission's progress was part of the same claim and must arrive with it.
      expect(await storedIn(holder)).toMatchObject({ xp: 8, missionProgress: { daily_1: 1 } });
      expect((await storedIn(holder))?.dailyRewardClaimedAt).not.toBe('');
      await context.close();
    },
  );

  it.each([['closed', 'close'] as const, ['reloaded', 'reload'] as const])(
    'a goal whose save waits for the lock is kept when the page is %s at once',
    async (_name, how) => {
      const context = await newContext(browser, phoneLandscape);
      const match = await context.newPage();
      await openStoppedMatch(match, baseUrl, '?stored');
      const holder = await lockHolder(context);
      await match.bringToFront();
      await match.evaluate(() => {
        const state = (
          window as unknown as { __match: { state: () => { physics: { ball: object } } } }
        ).__match.state();
        // Changes the ball of the running match in place, so the next steps carry it on from here
        // to the right and into the goal.
        Object.assign(state.physics.ball, { x: 960, y: 90, vx: 700, vy: 0 });
      });
      // The match stands still until its clock is moved. runFor fires every timer due within the
      // 100 ms, where fastForward would fire each at most once and skip steps.
      await match.clock.runFor(100);
      expect(await match.getByTestId('hud-player-score').textContent()).toBe('1');
      expect(await storedIn(holder), 'the goal waits for the lock').toBeNull();
      await leave(match, how);
      await expect.poll(async () => (await storedIn(holder))?.totalGoals).toBe(1);
      // A fresh record plus what one goal pays: 120 + 12 coins and 10 XP.
      expect(await storedIn(holder)).toMatchObject({ coin: 132, xp: 10 });
      await context.close();
    },
  );

  it.each([
    ['844x390', phoneLandscape],
    ['915x412', phoneLandscapeWide],
    ['1280x800', desktop],
  ])(
    'at %s, a claim made while storage is full: the player is told, and it is saved once there is room',
    async (size, options) => {
      const context = await newContext(browser, options);
      await context.addInitScript((k) => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (name: string, value: string) {
          // The flag sits on the window, so the test can fill and empty the store while the page
          // runs. Writes under other names still succeed.
          if ((window as unknown as { storageFull?: boolean }).storageFull && name === k) {
            throw new DOMException('full', 'QuotaExceededError');
          }
          setItem.call(this, name, value);
        };
      }, key);
      const page = await context.newPage();
      await openGame(page);
      await page.evaluate(() => Object.assign(window, { storageFull: true }));
      await claimDaily(page);
      const notice = page.getByTestId('save-notice');
      await notice.waitFor();
      expect(await notice.textContent()).toBe('İlerleme kaydedilemiyor: yeniden deneniyor');
      // The notice must not start above or left of the screen, nor run past its right edge, which
      // matters most on the narrow phone sizes.
      const box = (await notice.boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width).toBe(true);
      await page.screenshot({ path: `${shots}/save_notice_${size}.png` });
      // Also passes when there is no record at all, since stored then gives an empty object.
      expect(await stored(page)).not.toHaveProperty('coin', 140);

      // The player does nothing more from here on: the game has to try again by itself, write the
      // claim and then take the notice away.
      await page.evaluate(() => Object.assign(window, { storageFull: false }));
      await expect.poll(async () => (await stored(page)).coin).toBe(140);
      await notice.waitFor({ state: 'detached' });
      await context.close();
    },
  );
});
