import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenShownContext } from '../platform/screen_shown';
import { MenuBg } from './menu_bg';

afterEach(() => {
  vi.useRealTimers();
});

function stadium(shown: boolean) {
  return (
    <ScreenShownContext.Provider value={shown}>
      <MenuBg crowdLights />
    </ScreenShownContext.Provider>
  );
}

const canvases = (root: HTMLElement) => root.querySelectorAll('canvas').length;

describe('MenuBg', () => {
  it('stands still on one canvas until its screen is shown, breathes after the next idle moment, and stops when hidden', async () => {
    vi.useFakeTimers();
    const view = render(stadium(false));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // A screen drawn ahead while hidden never starts breathing unseen.
    expect(canvases(view.container)).toBe(1);

    view.rerender(stadium(true));
    expect(canvases(view.container)).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(canvases(view.container)).toBe(2);

    view.rerender(stadium(false));
    expect(canvases(view.container)).toBe(1);
  });
});
