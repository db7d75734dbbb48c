import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { AudioManager } from '../services/audio_manager';
import { resultBannerText, ResultScreen } from './result_screen';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

beforeEach(() => {
  vi.spyOn(AudioManager.instance, 'playClick').mockResolvedValue();
});

describe('resultBannerText', () => {
  it.each([
    ['', 'BERABERE'],
    ['Berabere', 'BERABERE'],
    ['Kazandın', 'KAZANDIN'],
    ['Kaybettin', 'KAYBETTIN'],
  ])('%j reads %s', (text, banner) => {
    expect(resultBannerText(text)).toBe(banner);
  });
});

function renderResult(setUp?: (fixture: ReturnType<typeof makeFixture>) => void) {
  const fixture = makeFixture();
  setUp?.(fixture);
  const onBack = vi.fn();
  const onPlayAgain = vi.fn();
  render(<ResultScreen controller={fixture.controller} onBack={onBack} onPlayAgain={onPlayAgain} />);
  return { ...fixture, onBack, onPlayAgain };
}

describe('ResultScreen', () => {
  it('shows BERABERE and the fresh totals before any match', () => {
    renderResult();
    expect(screen.getByTestId('result-outcome').textContent).toBe('BERABERE');
    expect(screen.getByTestId('result-totals').textContent).toBe('Coin 120   XP 0');
  });

  it('after a 2–1 win shows KAZANDIN with both goals and the win already paid', () => {
    renderResult(({ controller }) => {
      controller.applyGoal();
      controller.applyGoal();
      controller.recordMatchResult(2, 1);
      controller.applyWin();
      controller.lastResultText = 'Kazandın';
    });
    // 120 + 2 × 12 + 25 coins; 2 × 10 + 20 XP.
    expect(screen.getByTestId('result-outcome').textContent).toBe('KAZANDIN');
    expect(screen.getByTestId('result-totals').textContent).toBe('Coin 169   XP 40');
    const tiles = screen.getAllByTestId('reward-tile').map((tile) => tile.textContent);
    expect(tiles).toEqual(['Coin169', 'XP40']);
  });

  it('plays again and goes back through the shell actions, in the player language with the fixed replay label', () => {
    const { onBack, onPlayAgain } = renderResult(({ controller }) => {
      void controller.setLanguage('en');
      controller.lastResultText = 'Kaybettin';
    });
    expect(screen.getByTestId('result-outcome').textContent).toBe('KAYBETTIN');
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Oyna' }));
    expect(onPlayAgain).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(AudioManager.instance.playClick).toHaveBeenCalledTimes(2);
  });
});
