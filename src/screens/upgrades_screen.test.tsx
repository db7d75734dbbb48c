/*
 * Drives the upgrades screen with a chosen number of coins and checks the row texts, the levels
 * bought and the coins left. A purchase passes the per-button guard, changes the record through
 * the controller and redraws the screen without a notification, so several tests check the row and
 * the record together. Levels written straight into the record need a controller notification
 * before the screen shows them. The page clock is moved by hand, which makes the gap between two
 * taps exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeFixture, settle } from '../progress/game_controller.fixture';
import { GameProgress } from '../progress/game_progress';
import { LocalProgress } from '../progress/local_progress';
import { UpgradesScreen } from './upgrades_screen';
import { deliberateTap, movePageClockByHand } from './purchase_taps.fixture';
import { purchaseRepeatMs } from './use_purchase_guard';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

function open(coins: number, language = 'tr') {
  const f = makeFixture();
  f.record().coin = coins;
  f.record().languageCode = language;
  render(<UpgradesScreen localProgress={f.local} controller={f.controller} onBack={() => {}} />);
  const rowText = (field: string) => screen.getByTestId(`upgrade-${field}`).textContent;
  // The name is the Turkish label, so tap and buy work only on a screen opened in 'tr'. A row at
  // its maximum has no button, and this lookup then throws.
  const button = (field: string) =>
    within(screen.getByTestId(`upgrade-${field}`)).getByRole('button', { name: 'Al' });
  const tap = (field: string) => fireEvent.click(button(field));
  // Repeated purchases in one row need this and not tap, because the guard drops a second click
  // that comes too soon.
  const buy = (field: string) => deliberateTap(button(field));
  return { ...f, rowText, tap, buy };
}

movePageClockByHand();

describe('UpgradesScreen', () => {
  it.each([
    [
      'tr',
      'Yükseltmeler',
      ['Hız Lv 1', 'Zıplama Lv 1', 'Şut Gücü Lv 1', 'Enerji Lv 1'],
      ['+0 % koşu hızı', '+0 % zıplama', '+0 % şut gücü', '−0 % şut bekleme süresi'],
      ' · Maliyet 60 coin',
      'Al',
    ],
    [
      'en',
      'Upgrades',
      ['Speed Lv 1', 'Jumping Lv 1', 'Shot power Lv 1', 'Energy Lv 1'],
      ['+0 % run speed', '+0 % jump', '+0 % kick power', '−0 % kick cooldown'],
      ' · Cost 60 coins',
      'Buy',
    ],
    [
      'ru',
      'Улучшения',
      ['Скорость Ур. 1', 'Прыжок Ур. 1', 'Сила удара Ур. 1', 'Энергия Ур. 1'],
      ['+0 % к скорости бега', '+0 % к прыжку', '+0 % к силе удара', '−0 % к паузе между ударами'],
      ' · Цена 60 монет',
      'Купить',
    ],
  ])("lists the four upgrades in the player's language: %s", (code, title, names, effects, cost, buy) => {
    const s = open(120, code);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // A fresh record has every level at 1, so each effect is 0 % and each cost 60. The energy row
    // carries a true minus sign, not a hyphen, since its effect shortens a wait.
    expect(['speed', 'jump', 'shot', 'energy'].map(s.rowText)).toEqual(
      names.map((name, i) => name + effects[i] + cost + buy),
    );
  });

  it.each([
    // coins, taps, level after, coins after: each level costs 60 times the level it leaves
    [59, 1, 1, 59],
    [60, 2, 2, 0],
    [180, 3, 3, 0],
    [250, 4, 3, 70],
    [2700, 9, 10, 0],
  ])('with %i coins, %i taps raise the level to %i and leave %i coins', (coins, taps, level, left) => {
    // With 250 coins the first two taps cost 60 and 120 and leave 70; the third level step costs
    // 180, so taps three and four change nothing. With 2700 coins nine taps cost 60 × (1 + … + 9)
    // = 2700 and end at level 10, where the button is gone.
    const s = open(coins);
    for (let i = 0; i < taps; i++) s.buy('jump');
    expect(s.record().jump).toBe(level);
    expect(s.record().coin).toBe(left);
    // The row shows the new level at once, although nobody was notified.
    expect(s.rowText('jump')).toContain(`Zıplama Lv ${level}`);
    // This pins the redraw to the screen's own reducer: a notification would also refresh the row
    // and hide a missing redraw.
    expect(s.notified()).toBe(0);
    expect(s.record().speed).toBe(1);
  });

  it.each([
    // gap between two taps of one button in ms, levels bought
    [0, 1],
    [37, 1],
    [purchaseRepeatMs - 1, 1],
    [purchaseRepeatMs, 2],
    [1000, 2],
  ])('two taps %i ms apart buy %i level(s)', (gap, bought) => {
    // The first level costs 60 and the second 120, so 600 coins become 540 or 420. The guard's
    // test is a strict less-than: a gap of 249 ms is dropped, one of exactly 250 ms buys.
    const s = open(600);
    s.tap('speed');
    vi.advanceTimersByTime(gap);
    s.tap('speed');
    expect([s.record().speed, s.record().coin]).toEqual([1 + bought, bought === 1 ? 540 : 420]);
    expect(s.rowText('speed')).toContain(`Hız Lv ${1 + bought}`);
  });

  it.each([
    // stored level, what the row shows
    [4, '+6 % koşu hızı · Maliyet 240 coin'],
    [9, '+16 % koşu hızı · Maliyet 540 coin'],
    [10, '+18 % koşu hızı · En yüksek seviye'],
    // A record from before the maximum keeps its level and plays as level 10.
    [14, '+18 % koşu hızı · En yüksek seviye'],
  ])('at level %i the row reads %s', (level, subtitle) => {
    const s = open(5000);
    // React does not see a plain write to the record. The vibration setting has nothing to do with
    // upgrades; changing it makes the controller notify, and the screen then reads the new level.
    act(() => {
      s.record().speed = level;
      s.controller.setVibrateOn(true);
    });
    // The effect grows by 2 % for each level above the first, so level 4 gives 3 × 2 = 6. Level 14
    // keeps its number in the title while its effect stays at the 18 % of level 10.
    expect(s.rowText('speed')).toBe(`Hız Lv ${level}${subtitle}` + (level >= 10 ? '' : 'Al'));
  });

  it('takes no coins for a row at its maximum, and offers no button there', () => {
    const s = open(5000);
    act(() => {
      s.record().shot = 10;
      s.controller.setVibrateOn(true);
    });
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // expectation ran.
    expect(within(screen.getByTestId('upgrade-shot')).queryByRole('button')).toBeNull();
    expect(s.record().coin).toBe(5000);
    expect(s.record().shot).toBe(10);
  });

  it('guards each button on its own: a tap on another row at once still buys', () => {
    const s = open(120);
    // Both clicks fall on the same instant, so a guard with one time for the whole screen would
    // drop the second.
    s.tap('speed');
    s.tap('jump');
    expect([s.record().speed, s.record().jump, s.record().coin]).toEqual([2, 2, 0]);
  });

  it('saves a purchase so that it survives a restart', async () => {
    const s = open(60);
    s.buy('energy');
    // The save finishes asynchronously, so the test lets it settle before a second LocalProgress
    // reads the same store. That one starts from fresh progress, so level 2 can only have come
    // from the store.
    await settle();
    const restarted = new LocalProgress(GameProgress.fresh(), s.store);
    await restarted.load();
    expect([restarted.progress.energy, restarted.progress.coin]).toEqual([2, 0]);
  });

  it('buys on the current record after a reset replaced it, and shows it', () => {
    const s = open(300);
    s.buy('shot');
    expect(s.rowText('shot')).toContain('Lv 2');
    act(() => s.controller.resetAll());
    expect(s.rowText('shot')).toContain('Lv 1');
    s.buy('shot');
    // The reset record has 120 coins, and one level leaves 60. A purchase on the old record, with
    // 240 coins at level 2, would have shown up as level 3 and 120 coins.
    expect([s.record().shot, s.record().coin]).toEqual([2, 60]);
    expect(s.rowText('shot')).toContain('Lv 2');
  });
});
