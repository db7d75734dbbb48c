/*
 * Checks that two keyboard handlers on one document split the keys between two players. Each
 * handler gets its own key lookup and a fake input that writes to a log shared by both, so one
 * list shows who reacted, to what and in which order.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { attachKeyboardControls } from './keyboard_controls';
import type { MatchControl, MatchInput } from './match_input';
import { firstPlayerKey, secondPlayerKey } from './two_player_keys';

/** A match input that logs what it is told, under the player's name. */
function logInput(name: string, log: string[]): MatchInput {
  return {
    // The comma drops the length that `push` returns, so every press reports true.
    press: (control: MatchControl) => (log.push(`${name} press ${control}`), true),
    release: (control: MatchControl) => void log.push(`${name} release ${control}`),
    releaseAll: () => void log.push(`${name} releaseAll`),
  };
}

describe('two players on one keyboard', () => {
  it.each([
    ['KeyA', 'first press left'],
    ['KeyD', 'first press right'],
    ['KeyW', 'first press jump'],
    ['KeyS', 'first press kick'],
    ['ArrowLeft', 'second press left'],
    ['ArrowRight', 'second press right'],
    ['ArrowUp', 'second press jump'],
    ['Enter', 'second press kick'],
    ['ShiftRight', 'second press kick'],
    ['ArrowDown', 'second press kick'],
    // The single player's extra keys play for nobody, nor does the left-hand Shift.
    ['Space', null],
    ['KeyX', null],
    ['ShiftLeft', null],
  ])('%s plays for the right player only', (code, expected) => {
    const log: string[] = [];
    // Both handlers hear every event, so a key claimed by both players would add extra lines and
    // fail the exact comparison.
    const detach = [
      attachKeyboardControls(document, logInput('first', log), firstPlayerKey),
      attachKeyboardControls(document, logInput('second', log), secondPlayerKey),
    ];
    fireEvent.keyDown(document, { code });
    fireEvent.keyUp(document, { code });
    // 'first press left' gives 'first release left'; a null row expects an empty log, so neither
    // the press nor the release may reach a player.
    const release = expected?.replace('press', 'release');
    expect(log).toEqual(expected ? [expected, release] : []);
    // The document is shared by all cases, so listeners left on it would hear the next case's
    // keys.
    for (const off of detach) off();
  });

  it('keeps both players running at once, each on their own keys', () => {
    const log: string[] = [];
    const detach = [
      attachKeyboardControls(document, logInput('first', log), firstPlayerKey),
      attachKeyboardControls(document, logInput('second', log), secondPlayerKey),
    ];
    fireEvent.keyDown(document, { code: 'KeyD' });
    fireEvent.keyDown(document, { code: 'ArrowLeft' });
    // The repeat of a held key must log no second press, and KeyD is still down at the comparison,
    // so no 'first release right' is expected.
    fireEvent.keyDown(document, { code: 'KeyD', repeat: true });
    fireEvent.keyUp(document, { code: 'ArrowLeft' });
    expect(log).toEqual(['first press right', 'second press left', 'second release left']);
    for (const off of detach) off();
  });
});
