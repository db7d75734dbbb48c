/*
 * Drives BootGate from spinner to intro to shell under fake timers. The shell is replaced by a
 * stub that prints the coin count, so a test can tell which record reached it. Each test renders
 * the gate, lets the loading promises run with `flush`, then moves the fake clock or taps the
 * intro. That order matters: the gate sets its intro timer only once loading has finished, so time
 * advanced earlier would not count towards it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { GameProgress } from '../progress/game_progress';
import { LocalProgress, progressStorageKey } from '../progress/local_progress';
import { BootGate } from './boot_gate';
import { introDurationMs } from './intro_duration';

vi.mock('./app_shell', () => ({
  AppShell: ({ localProgress }: { localProgress: LocalProgress }) => (
    <div data-testid="shell">{localProgress.progress.coin}</div>
  ),
}));
// The menu background animates through the frame loop; the gate's rules are what is tested here.
vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

/** A store whose read finishes when the test says so. */
function gatedStore(stored: string | null) {
  // The Promise constructor runs its callback synchronously, so `release` is assigned before this
  // function returns; the `!` tells the compiler so.
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  const store: PreferenceStore = {
    getString: async () => {
      await ready;
      return stored;
    },
    setString: async () => {},
    watch: () => () => {},
    exclusive: (_key, work) => work(),
  };
  return { store, release };
}

/**
 * Runs five rounds of microtasks inside `act`, so the awaits in the gate's loading chain can
 * settle and React applies the state they set. The fake clock does not move here.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BootGate', () => {
  it('shows the spinner while loading, then the intro, then the shell with the loaded record', async () => {
    const { store, release } = gatedStore('{"coin": 777}');
    render(<BootGate createProgress={() => new LocalProgress(GameProgress.fresh(), store)} />);
    expect(screen.getByTestId('boot-spinner')).toBeTruthy();
    release();
    await flush();
    expect(screen.getByTestId('intro')).toBeTruthy();
    // One millisecond short of the full 1300: the timer has not fired, so the shell must still be
    // absent.
    act(() => vi.advanceTimersByTime(introDurationMs - 1));
    expect(screen.queryByTestId('shell')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('shell').textContent).toBe('777');
  });

  it('ends the intro at a tap; the timer firing later changes nothing', async () => {
    const store = new MemoryPreferenceStore();
    render(<BootGate createProgress={() => new LocalProgress(GameProgress.fresh(), store)} />);
    await flush();
    act(() => screen.getByTestId('intro').click());
    expect(screen.getByTestId('shell').textContent).toBe('120');
    // The tap does not clear the timer, so it does fire here; `finishIntro` then returns early
    // because `showIntroRef` is already false.
    act(() => vi.advanceTimersByTime(introDurationMs * 2));
    expect(screen.getByTestId('shell')).toBeTruthy();
  });

  it('ignores a tap after the timer already ended the intro', async () => {
    render(
      <BootGate
        createProgress={() => new LocalProgress(GameProgress.fresh(), new MemoryPreferenceStore())}
      />,
    );
    await flush();
    // Taken before the clock moves, because the intro has left the document afterwards and could
    // not be queried.
    const intro = screen.getByTestId('intro');
    act(() => vi.advanceTimersByTime(introDurationMs));
    expect(screen.getByTestId('shell')).toBeTruthy();
    act(() => intro.click());
    expect(screen.getByTestId('shell')).toBeTruthy();
  });

  // Picks the intro timer out by its delay, so other timers, such as the 3000 ms language wait,
  // are not counted.
  const introTimers = () => setTimeoutSpy.mock.calls.filter(([, ms]) => ms === introDurationMs).length;
  let setTimeoutSpy: MockInstance<typeof setTimeout>;
  beforeEach(() => {
    // The file-level hook runs first, so this spy wraps the fake `setTimeout`, not the real one.
    setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
  });

  it('starts no timer when removed before loading finishes', async () => {
    const { store, release } = gatedStore(null);
    const { unmount } = render(
      <BootGate createProgress={() => new LocalProgress(GameProgress.fresh(), store)} />,
    );
    // Unmounting comes before the release, so loading resumes with `mounted` already false and
    // returns ahead of the `setTimeout` call.
    unmount();
    release();
    await flush();
    expect(introTimers()).toBe(0);
  });

  it('cancels the intro timer when removed while it runs', async () => {
    const clearSpy = vi.spyOn(globalThis, 'clearTimeout');
    const { unmount } = render(
      <BootGate
        createProgress={() => new LocalProgress(GameProgress.fresh(), new MemoryPreferenceStore())}
      />,
    );
    await flush();
    expect(introTimers()).toBe(1);
    // `mock.results` runs parallel to `mock.calls`, so the index of the call with the intro's
    // delay also finds the handle it returned.
    const handle =
      setTimeoutSpy.mock.results[setTimeoutSpy.mock.calls.findIndex(([, ms]) => ms === introDurationMs)]
        .value;
    unmount();
    expect(clearSpy).toHaveBeenCalledWith(handle);
  });

  it('shows the safe screen inside the app when the load task itself throws', async () => {
    const broken = new LocalProgress(GameProgress.fresh(), new MemoryPreferenceStore());
    // Overridden on this one instance, so the rejection lands in the gate's own catch and the gate
    // renders the safe screen itself, without the crash guard.
    broken.load = () => Promise.reject(new Error('broken holder'));
    render(<BootGate createProgress={() => broken} />);
    await flush();
    expect(screen.getByText('Oyun güvenli modda açıldı')).toBeTruthy();
  });

  it('boots a fresh record from a corrupt stored text', async () => {
    const store = new MemoryPreferenceStore();
    // JSON cut off in the middle: loading must still finish and lead to the intro, not to the safe
    // screen.
    store.values.set(progressStorageKey, '{"coin":');
    render(<BootGate createProgress={() => new LocalProgress(GameProgress.fresh(), store)} />);
    await flush();
    act(() => screen.getByTestId('intro').click());
    expect(screen.getByTestId('shell').textContent).toBe('120');
  });
});
