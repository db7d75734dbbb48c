/*
 * Renders the list screen and its row controls in a DOM and checks them by role, accessible name
 * and computed style. Clicks go to mock callbacks, which show whether an action was reported and
 * with what value. Layout is checked through which element contains which, since that decides what
 * scrolls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FilledButton, ListScreen, SwitchRow } from './list_screen';

// Vitest hoists this above the imports, so `ListScreen` already gets the stub when it loads. The
// test id lets a test see that the background is present without drawing it.
vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => <div data-testid="menu-bg" /> }));

describe('ListScreen', () => {
  it('puts the stadium behind a fixed header and one scrolling panel holding the rows in order', () => {
    const onBack = vi.fn();
    render(
      <ListScreen title="Karakterler" onBack={onBack} backLabel="Geri">
        <p>one</p>
        <p>two</p>
      </ListScreen>,
    );
    expect(screen.getByTestId('menu-bg')).toBeTruthy();
    const heading = screen.getByRole('heading', { name: 'Karakterler' });
    const look = getComputedStyle(heading);
    expect([look.whiteSpace, look.textOverflow]).toEqual(['nowrap', 'ellipsis']);

    const scroll = screen.getByTestId('list-scroll');
    const panel = screen.getByTestId('list-panel');
    expect(scroll.classList.contains('zin-scroll')).toBe(true);
    // The heading must sit outside the scrolling element, or it would move away with the rows.
    expect(scroll.contains(heading)).toBe(false);
    expect(getComputedStyle(panel).maxWidth).toBe('760px');
    expect(Array.from(panel.children, (child) => child.textContent)).toEqual(['one', 'two']);

    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('ends the header with what the screen puts there', () => {
    render(<ListScreen title="Mağaza" onBack={() => {}} headerEnd={<span>Coin 120</span>} />);
    expect(screen.getByRole('banner').lastElementChild?.textContent).toBe('Coin 120');
  });
});

describe('row controls', () => {
  it('shows a filled button without an action as disabled', () => {
    const onPress = vi.fn();
    render(
      <>
        <FilledButton label="Al" onPress={onPress} />
        <FilledButton label="Kilitli" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Al' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `disabled` is read from the element because a click on a button without a callback would
    // show nothing either way.
    expect((screen.getByRole('button', { name: 'Kilitli' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('makes the whole switch row one switch named by its title', () => {
    const onChange = vi.fn();
    render(<SwitchRow title="Müzik" checked={false} onChange={onChange} />);
    const control = screen.getByRole('switch', { name: 'Müzik' });
    expect(control.tagName).toBe('BUTTON');
    expect(control.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(control);
    // The callback receives the value wanted next, the opposite of `checked`, not the current one.
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
