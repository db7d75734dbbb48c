/*
 * Renders the menu background in jsdom and checks how it goes from one still canvas to two
 * breathing ones. Fake timers step through the idle waits, and the context value says whether the
 * screen is shown. The assertions read the DOM alone: how many canvases there are, how wide their
 * backing stores are and whether their parent is hidden.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleBoundMs } from '../platform/idle';
import { ScreenShownContext } from '../platform/screen_shown';
import { MenuBg } from './menu_bg';
import { recordingCanvas } from './recording_canvas.fixture';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function stadium(shown: boolean) {
  return (
    <ScreenShownContext.Provider value={shown}>
      <MenuBg crowdLights />
    </ScreenShownContext.Provider>
  );
}

/** The three idle moments that take the stadium from standing still to breathing, one at a time. */
async function idleMoments(count = 3) {
  // One `act` per moment: the component asks for its next idle wait in an effect that runs after
  // the last step has rendered, so each advance has to let React commit first.
  for (let i = 0; i < count; i++) await act(() => vi.advanceTimersByTimeAsync(idleBoundMs));
}

const canvases = (root: HTMLElement) => root.querySelectorAll('canvas').length;
const backingWidths = (root: HTMLElement) => [...root.querySelectorAll('canvas')].map((c) => c.width);

/**
 * A shown stadium on a 3x phone, on fake timers. jsdom has no layout or canvas: a 400x200 box and
 * a recording context stand in.
 */
function shownOnPhone() {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 400,
    height: 200,
  } as DOMRect);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingCanvas().ctx as unknown as RenderingContext,
  );
  // A ratio above both caps in `MenuBg`, so the caps decide the widths: 400 × 1 = 400 standing
  // still, 400 × 2 = 800 breathing.
  globalThis.devicePixelRatio = 3;
  return render(stadium(true));
}

describe('MenuBg', () => {
  it('stands still on one canvas until its screen is shown, breathes after its idle moments, and stops when hidden', async () => {
    vi.useFakeTimers();
    const view = render(stadium(false));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // A screen drawn ahead while hidden never starts breathing unseen.
    expect(canvases(view.container)).toBe(1);

    view.rerender(stadium(true));
    expect(canvases(view.container)).toBe(1);
    await idleMoments();
    expect(canvases(view.container)).toBe(2);

    // Hiding counts as standing in the same render, and the effect's cleanup resets the step.
    view.rerender(stadium(false));
    expect(canvases(view.container)).toBe(1);
  });

  it('paints one full-scale canvas per idle moment, hidden until both halves are there to take over', async () => {
    const view = shownOnPhone();
    const shown = () =>
      [...view.container.querySelectorAll('canvas')].map((c) =>
        c.parentElement!.style.visibility === 'hidden' ? `(${c.width})` : String(c.width),
      );
    const steps = [shown()];
    for (let i = 0; i < 3; i++) {
      await idleMoments(1);
      steps.push(shown());
    }
    // Brackets mark a hidden canvas. The halves come before the opening picture in the DOM, so 400
    // stays last until the third moment removes it and reveals both.
    expect(steps).toEqual([['400'], ['(800)', '400'], ['(800)', '(800)', '400'], ['800', '800']]);
  });

  it('paints the still stadium at 1x and sharpens it to 2x once it breathes', async () => {
    const view = shownOnPhone();
    expect(backingWidths(view.container)).toEqual([400]);
    await idleMoments();
    expect(backingWidths(view.container)).toEqual([800, 800]);
  });
});
