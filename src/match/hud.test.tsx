import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { GameProgress } from '../progress/game_progress';
import { Hud } from './hud';

function hudFor(selectedCharacter: number, languageCode: string, timeLeft = 60) {
  const progress = GameProgress.fresh();
  progress.selectedCharacter = selectedCharacter;
  progress.languageCode = languageCode;
  const { controller } = makeFixture({ progress });
  render(<Hud controller={controller} playerScore={2} aiScore={1} coin={144} xp={20} timeLeft={timeLeft} />);
  return screen.getByTestId('hud').textContent ?? '';
}

describe('Hud', () => {
  it.each([
    [0, 'tr', ['Sen', 'AI', 'Zintaro Yıldız #7', 'Turbo Forvet #9', 'Coin 144', 'XP 20']],
    [0, 'en', ['Zintaro Star #7', 'Turbo Striker #9']],
    [2, 'tr', ['Altın Kaptan #10', 'Zintaro Yıldız #7']],
    [-1, 'tr', ['Altın Kaptan #10', 'Zintaro Yıldız #7']],
  ])('character %i in %s', (selected, language, texts) => {
    const text = hudFor(selected, language);
    for (const t of texts) expect(text).toContain(t);
  });

  it.each([
    [60, '60'],
    [59.001, '60'],
    [59, '59'],
    [0.2, '1'],
    [0, '0'],
  ])('shows %s seconds left as %s', (timeLeft, shown) => {
    hudFor(0, 'tr', timeLeft);
    expect(screen.getByTestId('hud-clock').textContent).toBe(shown);
  });
});
