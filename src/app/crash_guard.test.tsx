/*
 * Drives the crash guard through runApp with small live components instead of mocking the swap:
 * safeCrash puts the fallback in place of the tree, and the fallback's buttons lower the flag and
 * call the registered handlers. The flag belongs to the module and outlives a case, so each case
 * ends by resetting it and rendering null.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runApp } from '../platform/run_app';
import { installErrorHooks } from '../platform/error_hooks';
import { resetCrashGuardForTests, safeCrash, safeCrashShown, setRestartHandlers } from './crash_guard';
import { RootErrorBoundary } from './zintaro_app';

afterEach(() => {
  // A flag left raised would make safeCrash in the next case return before doing anything.
  resetCrashGuardForTests();
  act(() => runApp(null));
});

describe('crash guard', () => {
  it('replaces the running app by the fallback once, tearing the old app down', async () => {
    const torn = vi.fn();
    function Live() {
      // React calls a ref callback with null when its element is removed, which is how the
      // teardown is seen.
      return <div ref={(el) => (el ? undefined : torn())}>live game</div>;
    }
    act(() => runApp(<Live />));
    expect(screen.getByText('live game')).toBeTruthy();

    // The swap is queued as a microtask, so the async act has to be awaited before the screen is
    // read.
    await act(async () => safeCrash(new Error('first'), 'stack'));
    expect(safeCrashShown()).toBe(true);
    expect(screen.queryByText('live game')).toBeNull();
    expect(torn).toHaveBeenCalled();
    expect(screen.getAllByText('Oyun güvenli modda açıldı')).toHaveLength(1);

    await act(async () => safeCrash(new Error('second'), undefined));
    expect(screen.getAllByText('Oyun güvenli modda açıldı')).toHaveLength(1);
    expect(screen.queryByText(/first|second|stack/)).toBeNull();
  });

  it('each fallback button clears the flag and restarts its own way', async () => {
    const restart = vi.fn();
    const freshApp = vi.fn();
    setRestartHandlers({ restart, freshApp });
    await act(async () => safeCrash(new Error('x')));
    act(() => screen.getByRole('button', { name: 'Yeniden Dene' }).click());
    expect(safeCrashShown()).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);

    // Gets through only because the first button lowered the flag.
    await act(async () => safeCrash(new Error('y')));
    act(() => screen.getByRole('button', { name: 'Ana Menüye Dön' }).click());
    expect(safeCrashShown()).toBe(false);
    expect(freshApp).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('replaces the app after React has finished the commit in which the root boundary caught a render error', async () => {
    installErrorHooks(safeCrash);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render broke');
    }
    await act(async () =>
      runApp(
        <RootErrorBoundary>
          <Broken />
        </RootErrorBoundary>,
      ),
    );
    expect(screen.getAllByText('Oyun güvenli modda açıldı')).toHaveLength(1);
    const lines = logged.mock.calls.map((args) => args.map(String).join(' '));
    // React reports this problem through console.error and does not throw it, so the captured log
    // is searched.
    expect(lines.filter((line) => /unmount a root while React was already rendering/.test(line))).toEqual([]);
  });
});
