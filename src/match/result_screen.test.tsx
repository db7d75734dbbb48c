/*
 * Checks what the result screen shows after a match and what its buttons do. The banner text is
 * tested alone first, over several languages. The screen is then rendered on a fixture whose real
 * controller has been paid goal by goal, so the totals on the tiles come from the controller's own
 * sums and not from numbers typed into the screen. Each set-up runs before the render, and the
 * expected texts are Turkish unless a test changes the language.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { DeferredAudio } from '../services/deferred_audio';
import { AppText, supportedLanguages } from '../text/app_text';
import { MatchResult, outcomeTextFor } from './match_result';
import { resultBannerText, ResultScreen } from './result_screen';

// Vitest lifts this call above the imports, so the result screen already gets the empty background
// when it loads.
vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

beforeAll(async () => {
  // The tests read texts synchronously through `AppText.t`, so every language has to finish
  // loading first.
  await Promise.all(supportedLanguages.map((code) => AppText.load(code)));
});

beforeEach(() => {
  // Replaces the click sound with a promise that resolves at once, and lets the last test count
  // the clicks.
  vi.spyOn(DeferredAudio.instance, 'playClick').mockResolvedValue();
});

describe('resultBannerText', () => {
  // The banner function needs only something with a `t`, so a bare object fixes the language
  // without building a controller.
  const inLanguage = (code: string) => ({ t: (key: string) => AppText.t(code, key) });

  // The outcome is handed over as the same Turkish word in every language; the banner is looked up
  // from it, not copied.
  it.each([
    ['tr', '', 'BERABERE'],
    ['tr', 'Berabere', 'BERABERE'],
    ['tr', 'Kazandın', 'KAZANDIN'],
    ['tr', 'Kaybettin', 'KAYBETTIN'],
    ['en', 'Kazandın', 'YOU WON'],
    ['de', '', 'UNENTSCHIEDEN'],
    ['ru', 'Kaybettin', 'ПОРАЖЕНИЕ'],
    ['ar', 'Kazandın', 'فزت'],
  ])('in %s, %j reads %s', (code, text, banner) => {
    expect(resultBannerText(inLanguage(code), text)).toBe(banner);
  });

  it.each(supportedLanguages)('in %s the three outcomes read differently', (code) => {
    const banners = ['Kazandın', 'Kaybettin', 'Berabere'].map((text) =>
      resultBannerText(inLanguage(code), text),
    );
    // A set drops duplicates, so two outcomes sharing one translation would leave fewer than
    // three.
    expect(new Set(banners).size).toBe(3);
  });
});

function renderResult(setUp?: (fixture: ReturnType<typeof makeFixture>) => void) {
  const fixture = makeFixture();
  // Runs before the render, so the first drawing already sees the prepared controller.
  setUp?.(fixture);
  const onBack = vi.fn();
  const onPlayAgain = vi.fn();
  render(<ResultScreen controller={fixture.controller} onBack={onBack} onPlayAgain={onPlayAgain} />);
  return { ...fixture, onBack, onPlayAgain };
}

describe('ResultScreen', () => {
  it('shows BERABERE and the fresh totals before any match, and no score nor pay', () => {
    renderResult();
    expect(screen.getByTestId('result-outcome').textContent).toBe('BERABERE');
    expect(screen.queryByTestId('result-score')).toBeNull();
    expect(screen.queryByTestId('result-earned')).toBeNull();
    const tiles = screen.getAllByTestId('reward-tile').map((tile) => tile.textContent);
    // `textContent` joins a tile's label and value without a space, hence "Coin120". A fresh
    // fixture starts with 120 coins, at level 1 with no XP.
    expect(tiles).toEqual(['Coin120', 'XPLv 1 · 0/100']);
  });

  /** A match as the shell hands it over: its goals and win paid, its score and pay set. */
  function played(
    goals: number,
    against: number,
    startXp: number,
  ): (fixture: ReturnType<typeof makeFixture>) => void {
    // Returned as a function because the table below is built before any fixture exists.
    return ({ controller }) => {
      // The starting XP is given outside `pay`, so it counts in the totals but not in the line of
      // what the match paid.
      controller.addReward(0, startXp);
      const pay = { coins: 0, xp: 0 };
      for (let i = 0; i < goals; i++) {
        // The pay is summed from what the controller returns for each goal, so it matches what was
        // really credited.
        const goal = controller.applyGoal();
        pay.coins += goal.coins;
        pay.xp += goal.xp;
      }
      controller.recordMatchResult(goals, against);
      // A draw or a loss is paid for its goals alone.
      if (goals > against) {
        const win = controller.applyWin();
        pay.coins += win.coins;
        pay.xp += win.xp;
      }
      // Comes last because the pay is passed as plain numbers, which have to be complete by now.
      controller.keepMatchResult(
        new MatchResult(outcomeTextFor(goals, against), goals, against, pay.coins, pay.xp),
      );
    };
  }

  // The 3–24 loss pays 3 × 12 = 36 coins and 3 × 10 = 30 XP, with nothing added for a win. The 1–1
  // draw starts from 95 XP, and its 10 XP make 105: past the 100 of level 1, so level 2 with 5 and
  // a level-up line.
  it.each([
    // 120 + 2 × 12 + 25 coins; 2 × 10 + 20 XP, from 30 XP within level 1.
    [
      'a 2–1 win',
      played(2, 1, 30),
      'KAZANDIN',
      'won',
      '2 - 1',
      '+49 Coin   +40 XP',
      null,
      ['Coin169', 'XPLv 1 · 70/100'],
    ],
    // 27 × 10 + 20 = 290 XP from 270 (level 3, 70 XP): 560 in all, level 6 with 60.
    [
      'a 27–2 win',
      played(27, 2, 270),
      'KAZANDIN',
      'won',
      '27 - 2',
      '+349 Coin   +290 XP',
      'Seviye atladın! Lv 6',
      ['Coin469', 'XPLv 6 · 60/100'],
    ],
    [
      'a 3–24 loss',
      played(3, 24, 0),
      'KAYBETTIN',
      'lost',
      '3 - 24',
      '+36 Coin   +30 XP',
      null,
      ['Coin156', 'XPLv 1 · 30/100'],
    ],
    [
      'a 1–1 draw',
      played(1, 1, 95),
      'BERABERE',
      'draw',
      '1 - 1',
      '+12 Coin   +10 XP',
      'Seviye atladın! Lv 2',
      ['Coin132', 'XPLv 2 · 5/100'],
    ],
  ])(
    'after %s shows its outcome, its own banner, what it paid and the new totals',
    (_, setUp, outcome, look, score, paid, levelUp, tiles) => {
      renderResult(setUp);
      expect(screen.getByTestId('result-outcome').textContent).toBe(outcome);
      expect(screen.getByTestId('result-banner').dataset.outcome).toBe(look);
      expect(screen.getByTestId('result-banner').className).toContain(`zin-result__banner--${look}`);
      expect(screen.getByTestId('result-score').textContent).toBe(score);
      expect(screen.getByTestId('result-earned').textContent).toBe(`Bu maçta: ${paid}`);
      // A missing level-up line becomes null, so one comparison covers the rows with a level-up
      // and those without.
      expect(screen.queryByTestId('result-level-up')?.textContent ?? null).toBe(levelUp);
      expect(screen.getAllByTestId('reward-tile').map((tile) => tile.textContent)).toEqual(tiles);
    },
  );

  // Whichever side wins, the banner has the winning look: 1–2 would be a loss for a single player,
  // but here it is the second player's win.
  it.each([
    [1, 2, '2. OYUNCU KAZANDI', 'won'],
    [3, 0, '1. OYUNCU KAZANDI', 'won'],
    [2, 2, 'BERABERE', 'draw'],
  ])(
    'after a %i–%i match of two players names the winner and says it paid nothing',
    (left, right, text, look) => {
      renderResult(({ controller }) => {
        controller.playFriendly(true);
        controller.keepMatchResult(new MatchResult(outcomeTextFor(left, right), left, right, 0, 0, true));
      });
      expect(screen.getByTestId('result-outcome').textContent).toBe(text);
      expect(screen.getByTestId('result-banner').dataset.outcome).toBe(look);
      expect(screen.getByTestId('result-earned').textContent).toBe('Dostluk maçı: ödül ve görev yok');
      expect(screen.queryByTestId('result-level-up')).toBeNull();
    },
  );

  it('plays again and goes back through the shell actions, all in the player language', () => {
    const { onBack, onPlayAgain } = renderResult(({ controller }) => {
      // The set-up is synchronous, so the language change is not awaited; the English texts were
      // already loaded before the tests.
      void controller.setLanguage('en');
      controller.keepMatchResult(new MatchResult('Kaybettin', 0, 1));
    });
    // The kept outcome is the Turkish word, yet the banner follows the player's language.
    expect(screen.getByTestId('result-outcome').textContent).toBe('YOU LOST');
    fireEvent.click(screen.getByRole('button', { name: 'Play again' }));
    expect(onPlayAgain).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // One click sound for each of the two buttons pressed.
    expect(DeferredAudio.instance.playClick).toHaveBeenCalledTimes(2);
  });
});
