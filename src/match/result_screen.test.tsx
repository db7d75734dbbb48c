/*
 * Checks the banner wording on its own, then the whole result screen as a player sees it. Both
 * parts read the real translations, loaded once for all supported languages, while the backdrop
 * and the click sound are stubbed. The screen tests shape a fixture's controller first, render
 * once, and then read the page by test id or button name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { DeferredAudio } from '../services/deferred_audio';
import { AppText, supportedLanguages } from '../text/app_text';
import { resultBannerText, ResultScreen } from './result_screen';

// Vitest hoists this call above the imports, so the screen gets the empty backdrop although the
// import stands higher up.
vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

// Awaited here because the tests look texts up synchronously.
beforeAll(async () => {
  await Promise.all(supportedLanguages.map((code) => AppText.load(code)));
});

// Keeps clicks silent and lets a test count them.
beforeEach(() => {
  vi.spyOn(DeferredAudio.instance, 'playClick').mockResolvedValue();
});

describe('resultBannerText', () => {
  // The banner needs nothing but `t`, so an object bound to one language can stand in for the
  // controller.
  const inLanguage = (code: string) => ({ t: (key: string) => AppText.t(code, key) });

  // The outcome comes in as Turkish text whatever the player's language, and empty text counts as
  // a draw. "Kaybettin" becomes KAYBETTIN with a plain I, since `toUpperCase` ignores the locale.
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
    // A set drops duplicates, so two outcomes sharing a banner would give a size below 3.
    expect(new Set(banners).size).toBe(3);
  });
});

/**
 * `setUp` has to run before the render, as the screen reads the controller while rendering.
 */
function renderResult(setUp?: (fixture: ReturnType<typeof makeFixture>) => void) {
  const fixture = makeFixture();
  setUp?.(fixture);
  const onBack = vi.fn();
  const onPlayAgain = vi.fn();
  render(<ResultScreen controller={fixture.controller} onBack={onBack} onPlayAgain={onPlayAgain} />);
  return { ...fixture, onBack, onPlayAgain };
}

describe('ResultScreen', () => {
  it('shows BERABERE and the fresh totals before any match, and no score', () => {
    renderResult();
    expect(screen.getByTestId('result-outcome').textContent).toBe('BERABERE');
    expect(screen.queryByTestId('result-score')).toBeNull();
    // `textContent` is compared exactly, so the three spaces between the totals count.
    expect(screen.getByTestId('result-totals').textContent).toBe('Coin 120   XP 0');
  });

  // The totals come from the goal and win payments alone; recording the result adds nothing to
  // them. The banner and score are read from the two fields set last.
  it('after a 2–1 win shows KAZANDIN, the score, and totals with both goals and the win already paid', () => {
    renderResult(({ controller }) => {
      controller.applyGoal();
      controller.applyGoal();
      controller.recordMatchResult(2, 1);
      controller.applyWin();
      controller.lastResultText = 'Kazandın';
      controller.lastScore = { player: 2, ai: 1 };
    });
    // 120 + 2 × 12 + 25 coins; 2 × 10 + 20 XP.
    expect(screen.getByTestId('result-outcome').textContent).toBe('KAZANDIN');
    expect(screen.getByTestId('result-score').textContent).toBe('2 - 1');
    expect(screen.getByTestId('result-totals').textContent).toBe('Coin 169   XP 40');
    const tiles = screen.getAllByTestId('reward-tile').map((tile) => tile.textContent);
    // Label and value sit in separate elements, which `textContent` joins without a space.
    expect(tiles).toEqual(['Coin169', 'XP40']);
  });

  it('plays again and goes back through the shell actions, all in the player language', () => {
    const { onBack, onPlayAgain } = renderResult(({ controller }) => {
      // The promise is not awaited, so the switch to English must already show in the render that
      // follows at once.
      void controller.setLanguage('en');
      controller.lastResultText = 'Kaybettin';
    });
    expect(screen.getByTestId('result-outcome').textContent).toBe('YOU LOST');
    fireEvent.click(screen.getByRole('button', { name: 'Play again' }));
    expect(onPlayAgain).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(DeferredAudio.instance.playClick).toHaveBeenCalledTimes(2);
  });
});
