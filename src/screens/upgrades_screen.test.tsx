import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeFixture, settle } from '../progress/game_controller.fixture';
import { GameProgress } from '../progress/game_progress';
import { LocalProgress } from '../progress/local_progress';
import { UpgradesScreen } from './upgrades_screen';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

function open(coins: number, language = 'tr') {
  const f = makeFixture();
  f.record().coin = coins;
  f.record().languageCode = language;
  render(<UpgradesScreen localProgress={f.local} controller={f.controller} onBack={() => {}} />);
  const rowText = (field: string) => screen.getByTestId(`upgrade-${field}`).textContent;
  const buy = (field: string) =>
    fireEvent.click(within(screen.getByTestId(`upgrade-${field}`)).getByRole('button', { name: 'Al' }));
  return { ...f, rowText, buy };
}

describe('UpgradesScreen', () => {
  it('lists the four upgrades in fixed Turkish, whatever the language', () => {
    const s = open(120, 'en');
    expect(screen.getByRole('heading').textContent).toBe('Yükseltmeler');
    expect(['speed', 'jump', 'shot', 'energy'].map(s.rowText)).toEqual([
      'Hız Lv 1Maliyet 60 coinAl',
      'Zıplama Lv 1Maliyet 60 coinAl',
      'Şut Gücü Lv 1Maliyet 60 coinAl',
      'Enerji Lv 1Maliyet 60 coinAl',
    ]);
  });

  it.each([
    // coins, taps, level after, coins after
    [59, 1, 1, 59],
    [60, 2, 2, 0],
    [180, 3, 4, 0],
    [250, 4, 5, 10],
  ])('with %i coins, %i taps raise the level to %i and leave %i coins', (coins, taps, level, left) => {
    const s = open(coins);
    for (let i = 0; i < taps; i++) s.buy('jump');
    expect(s.record().jump).toBe(level);
    expect(s.record().coin).toBe(left);
    // The row shows the new level at once, although nobody was notified.
    expect(s.rowText('jump')).toContain(`Zıplama Lv ${level}`);
    expect(s.notified()).toBe(0);
    expect(s.record().speed).toBe(1);
  });

  it('saves a purchase so that it survives a restart', async () => {
    const s = open(60);
    s.buy('energy');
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
    expect([s.record().shot, s.record().coin]).toEqual([2, 60]);
    expect(s.rowText('shot')).toContain('Lv 2');
  });
});
