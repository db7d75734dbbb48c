/*
 * Polls GamepadMenus by hand over a small rendered page, with a fake pad whose held buttons change
 * between polls. Each poll is compared with the one before, so the order of held and released
 * polls decides what counts as a press. Results are read from the document's focus and a click
 * mock.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePad } from './gamepad.fixture';
import { GamepadMenus } from './gamepad_menus';

function menu() {
  const pressed = vi.fn();
  render(
    <div>
      <div inert>
        <button type="button">hidden tab</button>
      </div>
      <button type="button" onClick={() => pressed('one')}>
        one
      </button>
      <button type="button" tabIndex={-1}>
        out of the Tab order
      </button>
      <button type="button" disabled>
        off
      </button>
      <button type="button" onClick={() => pressed('two')}>
        two
      </button>
    </div>,
  );
  return pressed;
}

describe('GamepadMenus', () => {
  it('walks the reachable buttons with the d-pad and presses the focused one with A', () => {
    const pressed = menu();
    // jsdom lays nothing out; every element counts as shown here.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    let buttons: number[] = [];
    const menus = new GamepadMenus(document, () => [fakePad(buttons)]);
    const step = (held: number[]) => {
      buttons = held;
      menus.poll();
    };
    // No button has focus yet, so the forward step takes index 0, which is "one" because the inert
    // button is filtered out.
    step([13]);
    expect(document.activeElement).toBe(screen.getByText('one'));
    step([13]); // still held: no second step
    step([]);
    step([15]);
    expect(document.activeElement).toBe(screen.getByText('two'));
    step([]);
    // Two targets are reachable, so from index 1 the step gives (1 + 1 + 2) % 2 = 0.
    step([13]); // past the end, round to the first
    expect(document.activeElement).toBe(screen.getByText('one'));
    step([0]);
    expect(pressed.mock.calls).toEqual([['one']]);
  });

  it('leaves menus alone while a match is played, and a button held at the whistle presses nothing', () => {
    const pressed = menu();
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    let buttons: number[] = [];
    const menus = new GamepadMenus(document, () => [fakePad(buttons)]);
    screen.getByText('two').focus();
    menus.setPlaying(true);
    buttons = [0, 13];
    // This poll acts on nothing but still records both buttons as held, so the poll after play
    // ends finds no new press.
    menus.poll();
    menus.setPlaying(false);
    menus.poll();
    expect([document.activeElement, pressed.mock.calls.length]).toEqual([screen.getByText('two'), 0]);
    buttons = [];
    menus.poll();
    buttons = [0];
    menus.poll();
    expect(pressed.mock.calls).toEqual([['two']]);
  });
});
