/*
 * Renders the cup view from plain props, with no controller, and checks the rival shown, the play
 * button, the state of all five rungs and the note left by the last round.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cupRivals } from '../game/cup_rivals';
import { AppText } from '../text/app_text';
import { CupView } from './cup_screen';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

const tr = (key: string) => AppText.t('tr', key);

/**
 * The stages in ladder order, first round first. A rung without a stage reads as an empty string,
 * which fails the comparison.
 */
function stages(): string[] {
  return within(screen.getByTestId('cup-ladder'))
    .getAllByRole('listitem')
    .map((rung) => rung.dataset.stage ?? '');
}

describe('CupView', () => {
  // Rounds 0 and 1 show the same first rival and differ in the button and the first rung, since
  // with no cup under way no rung is 'now'. At round 3, rungs 1 and 2 are won and rung 3 is under
  // way.
  it.each([
    // round, the rival shown, the play button, the ladder
    [0, cupRivals[0].name, 'Kupaya başla', ['ahead', 'ahead', 'ahead', 'ahead', 'ahead']],
    [1, cupRivals[0].name, 'Turu oyna', ['now', 'ahead', 'ahead', 'ahead', 'ahead']],
    [3, cupRivals[2].name, 'Turu oyna', ['won', 'won', 'now', 'ahead', 'ahead']],
    [5, cupRivals[4].name, 'Turu oyna', ['won', 'won', 'won', 'won', 'now']],
  ])('at round %i shows %s next, %s, and the ladder %j', (round, rival, button, ladder) => {
    const onPlay = vi.fn();
    render(<CupView t={tr} round={round} lastOutcome={null} onPlayRound={onPlay} onBack={() => {}} />);
    expect(screen.getByTestId('cup-rival-name').textContent).toBe(rival);
    expect(stages()).toEqual(ladder);
    fireEvent.click(within(screen.getByTestId('cup-next')).getByRole('button', { name: button }));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('says what the last round did: out after a loss, played again after a draw', () => {
    // The loss comes with round 0, no cup under way, and the draw with round 2 still to play. The
    // note follows lastOutcome alone.
    const { rerender } = render(
      <CupView
        t={tr}
        round={0}
        lastOutcome={{ kind: 'out', round: 2 }}
        onPlayRound={() => {}}
        onBack={() => {}}
      />,
    );
    expect(screen.getByTestId('cup-note').textContent).toBe(tr('cupOut'));
    rerender(
      <CupView
        t={tr}
        round={2}
        lastOutcome={{ kind: 'replay', round: 2 }}
        onPlayRound={() => {}}
        onBack={() => {}}
      />,
    );
    expect(screen.getByTestId('cup-note').textContent).toBe(tr('cupDraw'));
    expect(screen.getByTestId('cup-next').textContent).toContain('Ödül 60 coin');
  });
});
