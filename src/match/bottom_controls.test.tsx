/*
 * Renders two control groups together and drives them with synthetic pointer and touch events.
 * Each test calls renderBar for a fresh setup; the pointer tests compare the whole log, so a
 * repeated or missing release shows up as a wrong entry. The last two tests inspect the touch
 * event and the rendered buttons instead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomControls } from './bottom_controls';

/** Both groups of the match with actions that log what they are told. */
function renderBar() {
  const log: string[] = [];
  const action = (name: string) => (pressed: boolean) => log.push(`${name} ${pressed ? 'down' : 'up'}`);
  render(
    <div>
      <BottomControls
        labels={['Sol', 'Sağ']}
        arts={['left', 'right']}
        icons={['chevron_left', 'chevron_right']}
        actions={[action('left'), action('right')]}
        tone="movement"
        emphasizeLast={false}
      />
      <BottomControls
        labels={['Zıpla', 'Vur']}
        arts={['jump', 'kick']}
        icons={['keyboard_arrow_up', 'sports_soccer']}
        actions={[action('jump'), action('kick')]}
        tone="action"
        emphasizeLast
        keyHints={['↑ W', 'X K']}
      />
    </div>,
  );
  // A string name must match the whole accessible name, so 'Vur' finds nothing if the key hint 'X
  // K' leaks into it.
  const button = (name: string) => screen.getByRole('button', { name });
  return { log, button };
}

describe('BottomControls', () => {
  it('follows each finger on its own button, so running and kicking go together', () => {
    const { log, button } = renderBar();
    fireEvent.pointerDown(button('Sağ'), { pointerId: 1 });
    fireEvent.pointerDown(button('Vur'), { pointerId: 2 });
    fireEvent.pointerUp(button('Vur'), { pointerId: 2 });
    // A second finger on a held button, and the other finger's events, leave it alone.
    fireEvent.pointerDown(button('Sağ'), { pointerId: 3 });
    // Pointer 1 still holds the button, so lifting pointer 3 must not log a release.
    fireEvent.pointerUp(button('Sağ'), { pointerId: 3 });
    expect(log).toEqual(['right down', 'kick down', 'kick up']);
    fireEvent.pointerCancel(button('Sağ'), { pointerId: 1 });
    expect(log.slice(3)).toEqual(['right up']);
  });

  it('releases a button when its finger slides off it, once', () => {
    const { log, button } = renderBar();
    const right = button('Sağ');
    // The box spans x 100 to 280, so the move to 200 stays inside and the one to 290 leaves it.
    right.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 300, width: 180, height: 46 });
    fireEvent.pointerDown(right, { pointerId: 4, clientX: 150, clientY: 320 });
    fireEvent.pointerMove(right, { pointerId: 4, clientX: 200, clientY: 330 });
    expect(log).toEqual(['right down']);
    fireEvent.pointerMove(right, { pointerId: 4, clientX: 290, clientY: 330 });
    // The slide has already released the button; the late pointer up and lost capture must add no
    // second 'right up'.
    fireEvent.pointerUp(right, { pointerId: 4, clientX: 290, clientY: 330 });
    fireEvent.lostPointerCapture(right, { pointerId: 4 });
    expect(log).toEqual(['right down', 'right up']);
  });

  it('keeps a lifted touch from clicking whatever takes the button’s place', () => {
    const { button } = renderBar();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const lift = new TouchEvent('touchend', { bubbles: true, cancelable: true });
    button('Vur').dispatchEvent(lift);
    expect(lift.defaultPrevented).toBe(true);
  });

  it('names each button by its label alone and marks the kick as the primary one', () => {
    const { button } = renderBar();
    expect(button('Vur').textContent).toContain('X K');
    expect(button('Vur').style.boxShadow).toContain('rgba(255,216,75');
    expect(button('Zıpla').style.boxShadow).toContain('rgba(255,255,255');
    // With touch-action none the browser doesn't turn a held finger into a pan, which would cancel
    // the pointer.
    expect(button('Sol').style.touchAction).toBe('none');
  });
});
