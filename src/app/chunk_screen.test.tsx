import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenGuard, ScreenLoadError } from './chunk_screen';

/** Stands for the crash guard above the tabs: shows what reached it. */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === null ? this.props.children : <div>reached the crash guard</div>;
  }
}

function Throws({ error }: { error: unknown }): ReactNode {
  throw error;
}

describe('ScreenGuard', () => {
  it.each([
    ['a screen whose chunk failed', new ScreenLoadError(new TypeError('offline')), 'tab fallback'],
    ['any other error', new Error('render broke'), 'reached the crash guard'],
  ])('keeps %s where it belongs', async (_what, error, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      render(
        <Outer>
          <div>another tab</div>
          <ScreenGuard fallback={<div>tab fallback</div>} shownAt={1}>
            <Throws error={error} />
          </ScreenGuard>
        </Outer>,
      );
    });
    expect(screen.getByText(shown)).toBeTruthy();
    // The neighbour sits outside the guard but inside Outer, so it disappears only when the guard
    // throws the error on and Outer replaces all its children.
    expect(screen.queryByText('another tab') !== null).toBe(shown === 'tab fallback');
  });
});
