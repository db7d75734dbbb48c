/*
 * Drives the name field through the whole leaderboard screen, following a saved name from the
 * typed draft through the controller to the store, the profile line and the local row. The cases
 * also cover names that clean to nothing and a reset that replaces the name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeFixture, settle } from '../progress/game_controller.fixture';
import { LeaderboardScreen } from './leaderboard_screen';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

function nameField() {
  return screen.getByLabelText('Oyuncu Adı') as HTMLInputElement;
}

function saveButton() {
  return screen.getByRole('button', { name: 'Kaydet' }) as HTMLButtonElement;
}

describe('the name entry on the leaderboard screen', () => {
  it('saves a typed name through the controller and shows it in the profile and the local row', async () => {
    const f = makeFixture();
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    expect(nameField().value).toBe('Guest Player');
    // The draft still equals the stored name, so there is nothing to save.
    expect(saveButton().disabled).toBe(true);

    fireEvent.change(nameField(), { target: { value: '  Deniz  ' } });
    fireEvent.click(saveButton());
    await act(settle);
    expect(f.stored()?.playerName).toBe('Deniz');
    expect(screen.getByTestId('leaderboard-status').textContent).toContain(': Deniz •');
    expect(screen.getAllByTestId('leaderboard-row')[0].textContent).toBe('DDenizSenSkor 5Zintaro Yıldız');
    // The draft held the spaces; the field shows the cleaned name because a fresh mount starts
    // from the stored one.
    expect(nameField().value).toBe('Deniz');
  });

  // The zero-width space and the direction override are not whitespace to trim(), so cleaning has
  // to drop them for the name to count as empty.
  it.each(['', '    ', '\u200b\u202e'])('cannot save %j, which has nothing visible', (typed) => {
    const f = makeFixture();
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    fireEvent.change(nameField(), { target: { value: typed } });
    expect(saveButton().disabled).toBe(true);
    // Enter does not go through the button, so disabling the button alone would not stop this
    // save.
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    expect(f.record().playerName).toBe('Guest Player');
  });

  it('saves with the keyboard’s Enter and follows a reset back to the fresh name', () => {
    const f = makeFixture();
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    fireEvent.change(nameField(), { target: { value: 'Ada' } });
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    expect(f.record().playerName).toBe('Ada');
    act(() => f.controller.resetAll());
    expect(nameField().value).toBe('Guest Player');
  });
});
