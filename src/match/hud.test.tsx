/*
 * Renders the HUD over a fresh progress and reads back its text and clock colour. Labels and names
 * come from React rendering, while scores, clock and totals are written by HudNumbers straight
 * into the mounted elements. That is why the tests call show without act and can check the result
 * on the next line.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { GameProgress } from '../progress/game_progress';
import { Hud } from './hud';
import { HudNumbers } from './hud_numbers';

const figures = { clock: 60, playerScore: 2, aiScore: 1, coin: 144, xp: 20 };

/**
 * The figures are shown before the render, so the tests also rely on each number being written
 * once its element mounts.
 */
function hudFor(selectedCharacter: number, languageCode: string, twoPlayers = false) {
  const progress = GameProgress.fresh();
  progress.selectedCharacter = selectedCharacter;
  progress.languageCode = languageCode;
  const { controller } = makeFixture({ progress });
  const numbers = new HudNumbers();
  numbers.show(figures);
  const view = render(<Hud controller={controller} numbers={numbers} twoPlayers={twoPlayers} />);
  // This text includes the hidden numbers laid out ahead for shaping, so a bare number would match
  // too easily; figures are checked with their label or by test id.
  return { controller, numbers, view, text: () => screen.getByTestId('hud').textContent ?? '' };
}

describe('Hud', () => {
  // The rival is the character after the selected one. Selecting 2 pairs #10 with #7, as the index
  // after it comes round to the first, and -1 must give that same pair.
  it.each([
    [0, 'tr', ['Sen', 'AI', 'Zintaro Yıldız #7', 'Turbo Forvet #9', 'Coin 144', 'XP 20']],
    [0, 'en', ['Zintaro Star #7', 'Turbo Striker #9']],
    [2, 'tr', ['Altın Kaptan #10', 'Zintaro Yıldız #7']],
    [-1, 'tr', ['Altın Kaptan #10', 'Zintaro Yıldız #7']],
  ])('character %i in %s', (selected, language, texts) => {
    const { text } = hudFor(selected, language);
    for (const t of texts) expect(text()).toContain(t);
  });

  it.each([
    ['tr', ['O1', 'O2']],
    ['en', ['P1', 'P2']],
  ])('names both players in a match of two in %s, and shows no totals', (language, names) => {
    const { text } = hudFor(0, language, true);
    for (const name of names) expect(text()).toContain(name);
    expect(text()).not.toContain('XP');
  });

  it('turns the clock red for the last ten seconds', () => {
    const { numbers } = hudFor(0, 'tr');
    const clock = screen.getByTestId('hud-clock');
    const red = () => getComputedStyle(clock).color === 'rgb(227, 18, 47)';
    // 11 and 10 stand either side of the threshold, and the closing 60 proves that the same
    // mounted clock loses its red again.
    for (const [seconds, urgent] of [
      [11, false],
      [10, true],
      [1, true],
      [0, true],
      [60, false],
    ] as const) {
      numbers.show({ ...figures, clock: seconds });
      expect([seconds, red()]).toEqual([seconds, urgent]);
    }
  });

  it('shows a changed number at once, and a render for a new language keeps it', async () => {
    const { controller, numbers, view, text } = hudFor(0, 'tr');
    expect(screen.getByTestId('hud-clock').textContent).toBe('60');
    numbers.show({ ...figures, clock: 7, aiScore: 3, xp: 45 });
    expect(screen.getByTestId('hud-clock').textContent).toBe('7');
    expect(screen.getByTestId('hud-ai-score').textContent).toBe('3');
    await act(() => controller.setLanguage('en'));
    // sameHud skips the redraw when no compared prop differs. Controller and numbers are the same
    // objects here, but revision goes from undefined to the version, and twoPlayers from false to
    // undefined.
    view.rerender(<Hud controller={controller} numbers={numbers} revision={controller.version} />);
    expect(text()).toContain('Zintaro Star #7');
    expect(text()).toContain('XP 45');
    expect(screen.getByTestId('hud-clock').textContent).toBe('7');
    expect(screen.getByTestId('hud-player-score').textContent).toBe('2');
  });
});
