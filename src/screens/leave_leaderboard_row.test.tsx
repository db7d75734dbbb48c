/*
 * Drives the leave row through its two-tap confirmation against a server whose removals stay open
 * until the test resolves them. The number of held removals shows which taps reached the server,
 * and the row's text shows which stage it is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeOnline, makeFixture } from '../progress/game_controller.fixture';
import { AppText } from '../text/app_text';
import { LeaveLeaderboardRow } from './leave_leaderboard_row';

const t = (key: string) => AppText.t('tr', key);

/** A configured server whose removals the test answers by hand. */
function heldRemovals() {
  const answers: Array<(removed: boolean) => void> = [];
  const online = {
    ...fakeOnline(),
    hasBaseUrl: true,
    // A removal is recorded the moment it is called, so the count can be checked right after a
    // click.
    removePlayer: () => new Promise<boolean>((resolve) => answers.push(resolve)),
  };
  return { online, answers };
}

function button() {
  // One button serves both the first tap and the confirmation; only its label changes.
  return screen.getByTestId('leave-leaderboard').querySelector('button')!;
}

describe('LeaveLeaderboardRow', () => {
  it('is not there without a server: there is no row to remove', () => {
    const f = makeFixture();
    render(<LeaveLeaderboardRow controller={f.controller} />);
    expect(screen.queryByTestId('leave-leaderboard')).toBeNull();
  });

  it.each([
    [true, 'leaveLeaderboardDone'],
    [false, 'leaveLeaderboardFailed'],
  ])('asks once more before removing, then says what the server answered (%s)', async (removed, said) => {
    const server = heldRemovals();
    const f = makeFixture({ online: server.online });
    render(<LeaveLeaderboardRow controller={f.controller} />);
    const row = screen.getByTestId('leave-leaderboard');
    expect(row.textContent).toBe(
      `${t('leaveLeaderboard')}${t('leaveLeaderboardHint')}${t('leaveLeaderboardButton')}`,
    );

    fireEvent.click(button());
    expect(server.answers).toHaveLength(0);
    expect(row.textContent).toContain(t('leaveLeaderboardAsk'));
    expect(button().textContent).toBe(t('leaveLeaderboardConfirm'));

    fireEvent.click(button());
    expect(server.answers).toHaveLength(1);
    // While the server works, the button cannot send a second removal.
    fireEvent.click(button());
    // Two extra clicks are needed to prove this, as a single one on a live button would merely ask
    // for confirmation again.
    fireEvent.click(button());
    expect(server.answers).toHaveLength(1);

    await act(async () => server.answers[0](removed));
    expect(row.textContent).toContain(t(said));
  });
});
