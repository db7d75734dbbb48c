/*
 * Renders the whole shell and drives it as a player would, by clicking buttons found by their
 * Turkish names inside one tab's box. Each check then reads what the shell leaves behind: the
 * shown flag, inertness and styles of the tab boxes, the order of recorded audio calls, and the
 * focus and language of the document. The match screen is a stub, audio and network are fakes, and
 * frames come from a manual scheduler, so time passes for tickers only when a test asks. Whether
 * home has settled is the main switch between tests: until that promise resolves, hidden screens
 * stay unbuilt and the controller is not bootstrapped.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchResult } from '../match/match_result';
import type { MatchScreenProps } from '../match/match_screen';
import { FrameLoop, ManualFrameScheduler } from '../platform/frame_loop';
import { MemoryPreferenceStore } from '../platform/preference_store';
import { FrameLoopContext, useTicker } from '../platform/ticker';
import { GameController } from '../progress/game_controller';
import { tabCount } from '../progress/shell_tabs';
import { fakeOnline, RecordingAudio } from '../progress/game_controller.fixture';
import { GameProgress } from '../progress/game_progress';
import { LocalProgress } from '../progress/local_progress';
import { DeferredAudio } from '../services/deferred_audio';
import { AppShell } from './app_shell';
import { chunkScreen } from './chunk_screen';
import { preloadScreenChunks } from './screen_chunks';

// Vitest hoists vi.mock calls above the imports, so the shell already gets the stub although its
// import stands earlier in the text.
vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

// The match itself is tested on its own; here it only shows what the shell gives it and the ticks it gets.
vi.mock('../match/match_screen', () => ({
  // The whistle button hands over a plain 2-1 win. With no cup outcome on the controller,
  // afterWhistle keeps the result and leads to the result tab.
  MatchScreen: ({ onFinished, onMainMenu }: MatchScreenProps) => {
    const [ticks, setTicks] = useState(0);
    // The updater form matters: several frames run inside one act and React renders only after
    // them. With `ticks + 1` three frames would count as 1, since each callback would see the same
    // old value.
    useTicker(() => setTicks((n) => n + 1));
    return (
      <div>
        <span data-testid="match-ticks">{ticks}</span>
        <button type="button" onClick={() => onFinished(new MatchResult('Kazandın', 2, 1))}>
          whistle
        </button>
        <button type="button" onClick={onMainMenu}>
          main menu
        </button>
      </div>
    );
  },
}));

/** Counts the frame ticks its tab gets. */
function ResultTicks() {
  const [ticks, setTicks] = useState(0);
  useTicker(() => setTicks((n) => n + 1));
  return <span data-testid="result-ticks">{ticks}</span>;
}

// The later screens are chunks; here they are all in before the shell is built, as after the intro.
beforeAll(() => preloadScreenChunks());

// Stubbed on the shared instance, because the RecordingAudio given to the controller does not
// replace it.
beforeEach(() => {
  vi.spyOn(DeferredAudio.instance, 'playClick').mockResolvedValue();
});
// The shell writes the language on the document element, which outlives the rendered tree; without
// this the Arabic test would leave 'ar' behind for the next one.
afterEach(() => {
  document.documentElement.lang = '';
});

/**
 * Builds a shell around a fresh record and returns the handles a test needs. The options are
 * spread last, so a test's own homeSettledWhen or screenOverrides wins over the defaults. The
 * controller is assigned while render runs the shell's state initializer, so it is set by the time
 * this returns, unless a test passes its own createController.
 */
function renderShell(options: Partial<Parameters<typeof AppShell>[0]> = {}) {
  const local = new LocalProgress(GameProgress.fresh(), new MemoryPreferenceStore());
  const audio = new RecordingAudio();
  const scheduler = new ManualFrameScheduler();
  const loop = new FrameLoop(scheduler);
  let controller!: GameController;
  render(
    <FrameLoopContext.Provider value={loop}>
      <AppShell
        localProgress={local}
        // Unless a test settles home, the screens not shown yet stay unbuilt until they are shown, and the
        // controller is not started.
        homeSettledWhen={() => new Promise(() => {})}
        createController={(holder) =>
          (controller = new GameController(holder, {
            audio,
            online: fakeOnline(),
            // Months count from zero, so this is noon on 7 March 2024 in local time. A fixed clock
            // keeps whatever the controller derives from the date the same on every run.
            now: () => new Date(2024, 2, 7, 12),
          }))
        }
        {...options}
      />
    </FrameLoopContext.Provider>,
  );
  // Kept outside `frames` so that time carries on between calls: frames(3) gives 16, 32 and 48,
  // and a following frames(1) gives 64. Frame times therefore never run backwards.
  let now = 0;
  const frames = (n: number) =>
    act(() => {
      for (let i = 0; i < n; i++) scheduler.frame((now += 16));
    });
  return { local, audio, controller, frames };
}

const tab = (index: number) => screen.getByTestId(`tab-${index}`);
/**
 * Looks at indices 0 to 10 only, so a shown tab beyond them gives an empty list instead of its
 * index. A missing box among the eleven throws.
 */
const shownTabs = () =>
  Array.from({ length: 11 }, (_, i) => i).filter((i) => tab(i).dataset.shown === 'true');
const shell = () => screen.getByTestId('shell');

describe('AppShell', () => {
  it('starts on home alone; once home has settled it builds the other nine, hidden and inert, and bootstrap asks for the menu music', async () => {
    let settle!: () => void;
    // Takes the resolve function out of the promise, so the test chooses the moment home settles.
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const { audio } = renderShell({ homeSettledWhen: () => settled });
    // An empty async act lets pending promise callbacks and effects run, which makes the checks
    // below prove that nothing was built or played early, not merely that it had no time to.
    await act(async () => {});
    expect(shownTabs()).toEqual([0]);
    for (let i = 1; i < 10; i++) expect(tab(i).childElementCount).toBe(0);
    expect(audio.names()).toEqual([]);

    // Settling dispatches inside a transition, and the bootstrap effect runs only after that
    // render. The awaited act sees both through before the checks.
    await act(async () => settle());
    for (let i = 1; i < 10; i++) {
      expect(tab(i).hasAttribute('inert')).toBe(true);
      expect(tab(i).childElementCount).toBe(1);
    }
    expect(tab(0).hasAttribute('inert')).toBe(false);
    expect(audio.names()).toEqual(['initialize', 'playMenuTheme']);
    expect(within(tab(0)).getByRole('button', { name: 'Maça Başla' })).toBeTruthy();
  });

  it('plays with the start cue and the match music, shows the outcome after the whistle, and comes back', async () => {
    const { audio, controller } = renderShell({ homeSettledWhen: async () => {} });
    await act(async () => {});
    // Emptied in place to drop the calls made by bootstrap, so that the exact list checked below
    // holds only what the tap causes.
    audio.calls.length = 0;

    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Maça Başla' }));
    expect(shownTabs()).toEqual([1]);
    // The order comes from the home builder: it plays the start cue first and switches the tab
    // afterwards, and the switch is what asks for the match music.
    expect(audio.names()).toEqual(['playStart', 'playMatchTheme']);
    // The focus follows once the switch is drawn.
    await waitFor(() => expect(document.activeElement).toBe(tab(1)));

    fireEvent.click(within(tab(1)).getByRole('button', { name: 'whistle' }));
    expect(controller.lastResultText).toBe('Kazandın');
    expect(shownTabs()).toEqual([2]);
    // The match stays painted under the result screen, and stops taking input once the switch is drawn.
    expect(Number(tab(2).style.zIndex)).toBeGreaterThan(Number(tab(1).style.zIndex || 0));
    // This check has to follow the click directly. The shell makes the covered match inert only in
    // a callback after the frame, and the waitFor on the next line gives that callback time to
    // run.
    expect(tab(1).hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(tab(1).hasAttribute('inert')).toBe(true));
    expect(tab(1).style.visibility).toBe('visible');
    expect(tab(1).style.pointerEvents).toBe('none');
    expect(within(tab(2)).getByTestId('result-outcome').textContent).toBe('KAZANDIN');
    expect(audio.names().at(-1)).toBe('playMenuTheme');

    // Playing again leads to the match and not to the online screen, because starting from home
    // set lastWasOnline to false.
    fireEvent.click(within(tab(2)).getByRole('button', { name: 'Tekrar Oyna' }));
    expect(shownTabs()).toEqual([1]);
    expect(audio.names().at(-1)).toBe('playMatchTheme');
    fireEvent.click(within(tab(1)).getByRole('button', { name: 'main menu' }));
    expect(shownTabs()).toEqual([0]);
    // Back on home the match no longer lies under the result screen, so it loses the exception
    // that kept it painted.
    expect([tab(1), tab(2)].map((box) => box.style.visibility)).toEqual(['hidden', 'hidden']);

    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Ayarlar' }));
    expect(shownTabs()).toEqual([6]);
    fireEvent.click(within(tab(6)).getByRole('button', { name: 'Geri' }));
    expect(shownTabs()).toEqual([0]);
    // One request is for opening the settings and one for coming back: each switch asks for its
    // tab's music, even when the same theme goes on.
    expect(audio.names().slice(-2)).toEqual(['playMenuTheme', 'playMenuTheme']);
  });

  it('opens upgrades from the level pill and the season from the XP pill', () => {
    // Home never settles here, so the screens opened below are built by the switch itself and not
    // ahead of time.
    renderShell();
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Lv 1' }));
    expect(shownTabs()).toEqual([3]);
    expect(within(tab(3)).getByText('Yükseltmeler')).toBeTruthy();
    fireEvent.click(within(tab(3)).getByRole('button', { name: 'Geri' }));
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'XP 0' }));
    expect(shownTabs()).toEqual([5]);
    expect(within(tab(5)).getByText('Sezon ve Etkinlik')).toBeTruthy();
  });

  it('opens the achievements on a screen of their own, the leaderboard on its own', () => {
    renderShell();
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Başarılar' }));
    expect(shownTabs()).toEqual([10]);
    expect(within(tab(10)).getByRole('heading').textContent).toBe('Başarılar');
    fireEvent.click(within(tab(10)).getByRole('button', { name: 'Geri' }));
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Sıralama' }));
    expect(shownTabs()).toEqual([9]);
    expect(within(tab(9)).getByRole('heading').textContent).toBe('Sıralama');
  });

  it('gives frame ticks to the shown tab only, and to the result screen under a match: the match clock stands still while another tab shows', async () => {
    const { frames } = renderShell({
      homeSettledWhen: async () => {},
      screenOverrides: { [2]: () => <ResultTicks /> },
    });
    await act(async () => {});
    const ticks = () => Number(screen.getByTestId('match-ticks').textContent);
    const resultTicks = () => Number(screen.getByTestId('result-ticks').textContent);
    frames(5);
    // The match is already built behind home at this point, so the zero shows that its ticker is
    // off, not that it is missing.
    expect(ticks()).toBe(0);
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Maça Başla' }));
    frames(3);
    expect(ticks()).toBe(3);
    expect(resultTicks()).toBe(3);
    fireEvent.click(within(tab(1)).getByRole('button', { name: 'main menu' }));
    frames(10);
    expect(ticks()).toBe(3);
    expect(resultTicks()).toBe(3);
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Maça Başla' }));
    frames(1);
    // 3 + 1 = 4: the match was hidden and shown again without being mounted anew, which would have
    // started the count at 0 and given 1.
    expect(ticks()).toBe(4);
  });

  it('plays the match music, not the menu music, when play is tapped before home has settled', async () => {
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const { audio } = renderShell({ homeSettledWhen: () => settled });
    await act(async () => {});
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Maça Başla' }));
    // The start cue goes straight to the audio, but the music has to wait for bootstrap, which
    // then asks for the theme of the tab shown at that moment.
    expect(audio.names()).toEqual(['playStart']);
    await act(async () => settle());
    expect(audio.names()).toEqual(['playStart', 'initialize', 'playMatchTheme']);
  });

  it('rebuilds and asks for the music again on a switch to the tab already shown', async () => {
    let switchTab!: (index: number) => void;
    const { audio } = renderShell({
      homeSettledWhen: async () => {},
      screenOverrides: {
        // The override is the way to reach the shell's own switchTab: no button on home leads to
        // home.
        0: (shell) => {
          switchTab = shell.switchTab;
          return <div data-testid="stub-home" />;
        },
      },
    });
    await act(async () => {});
    audio.calls.length = 0;
    act(() => switchTab(0));
    expect(shownTabs()).toEqual([0]);
    expect(audio.names()).toEqual(['playMenuTheme']);
    // tabCount is one past the last index. The shell turns it away before dispatching; otherwise
    // no tab would be left shown.
    act(() => switchTab(tabCount));
    expect(shownTabs()).toEqual([0]);
  });

  it('renders at a switch only the screen it shows, building it afresh; the others are left alone', () => {
    const renders = new Array<number>(10).fill(0);
    function Probe({ index }: { index: number }) {
      renders[index] += 1;
      return <div />;
    }
    let switchTab!: (index: number) => void;
    // Each probe stores the switchTab it is given, so whichever was built last supplies the same
    // shell function.
    const probe = (index: number) => (shell: { switchTab: (index: number) => void }) => {
      switchTab = shell.switchTab;
      return <Probe index={index} />;
    };
    renderShell({ screenOverrides: { 0: probe(0), 3: probe(3), 5: probe(5) } });
    // Compares with a snapshot taken just before the switch, so the first build of home is not
    // counted. The result lists tabs 0, 3 and 5 in that order.
    const since = (before: number[]) => [0, 3, 5].map((i) => renders[i] - before[i]);
    const rendersAfter = (index: number) => {
      const before = [...renders];
      act(() => switchTab(index));
      return since(before);
    };
    expect(rendersAfter(3)).toEqual([0, 1, 0]);
    expect(rendersAfter(0)).toEqual([1, 0, 0]);
    // Home is already shown, yet it renders once more: the switch changes shownAt, and that makes
    // TabBody build a new element.
    expect(rendersAfter(0)).toEqual([1, 0, 0]);
    expect(rendersAfter(5)).toEqual([0, 0, 1]);
  });

  it('changes the settings texts at once, and turns the page right-to-left when the player returns home', () => {
    renderShell();
    expect(shell().getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.lang).toBe('tr');
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Ayarlar' }));
    fireEvent.change(within(tab(6)).getByRole('combobox'), { target: { value: 'ar' } });
    expect(within(tab(6)).getByText('الإعدادات')).toBeTruthy();
    // The settings screen has changed its own texts, but the shell does not listen to the
    // controller and keeps its direction until a tab switch renders it again.
    expect(shell().getAttribute('dir')).toBe('ltr');
    fireEvent.click(within(tab(6)).getByRole('button', { name: 'رجوع' }));
    expect(shell().getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });

  it('hands the home screen the fresh record after a reset, once the player is back', () => {
    const { local } = renderShell();
    const stats = () => within(tab(0)).getByTestId('stat-row').textContent;
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Ödülü Al' }));
    // The reward adds 20 to the 120 coins of a fresh record. The different sum is what lets the
    // check after the reset tell the new record from the old one.
    expect(stats()).toContain('140');
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Ayarlar' }));
    const reset = within(within(tab(6)).getByTestId('settings-reset')).getByRole('button');
    fireEvent.click(reset); // asks for the confirmation
    // Both clicks go to the same element, so the button must stay mounted while it waits for the
    // confirmation.
    fireEvent.click(reset);
    expect(local.progress.coin).toBe(120);
    fireEvent.click(within(tab(6)).getByRole('button', { name: 'Geri' }));
    expect(stats()).toContain('120');
    expect(stats()).not.toContain('140');
  });

  it('shows the fallback page in the one tab whose screen cannot be built', async () => {
    renderShell({
      screenOverrides: {
        4: () => {
          throw new Error('missions broke');
        },
      },
      homeSettledWhen: async () => {},
    });
    await act(async () => {});
    expect(within(tab(4)).getByText('Oyun güvenli modda açıldı')).toBeTruthy();
    // Exactly one fallback on the whole page means that the other tabs, built in the same pass,
    // came through.
    expect(screen.getAllByText('Oyun güvenli modda açıldı')).toHaveLength(1);
    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Görevler' }));
    expect(shownTabs()).toEqual([4]);
  });

  it('keeps a screen whose chunk cannot be fetched to its own tab, and fetches it again when the tab is shown again', async () => {
    // React reports an error caught by a boundary on the console; the failure here is intended, so
    // its output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    // The first load fails and the second delivers a component, so `attempts` tells a real new
    // fetch from a mere second render.
    const Missions = chunkScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <div>missions arrived</div>;
    });
    renderShell({ homeSettledWhen: async () => {}, screenOverrides: { 4: () => <Missions /> } });
    await waitFor(() => expect(within(tab(4)).getByText('Oyun güvenli modda açıldı')).toBeTruthy());
    expect(screen.getAllByText('Oyun güvenli modda açıldı')).toHaveLength(1);
    expect(within(tab(0)).getByRole('button', { name: 'Maça Başla' })).toBeTruthy();
    // The failed chunk is not fetched again by itself. Only the switch below, which calls
    // retryFailedScreens and changes shownAt, brings the count to 2.
    expect(attempts).toBe(1);

    fireEvent.click(within(tab(0)).getByRole('button', { name: 'Görevler' }));
    expect(shownTabs()).toEqual([4]);
    await waitFor(() => expect(within(tab(4)).getByText('missions arrived')).toBeTruthy());
    expect(attempts).toBe(2);
    expect(screen.queryByText('Oyun güvenli modda açıldı')).toBeNull();
  });

  it('shows the safe-mode application when the controller cannot be created, leaving the record alone', () => {
    const store = new MemoryPreferenceStore();
    render(
      <AppShell
        localProgress={new LocalProgress(GameProgress.fresh(), store)}
        createController={() => {
          throw new Error('no controller');
        }}
      />,
    );
    expect(screen.getByText('Oyun güvenli modda açıldı')).toBeTruthy();
    expect(screen.queryByTestId('shell')).toBeNull();
    // The store is still empty, so falling back to safe mode wrote nothing over what a player had
    // saved.
    expect(store.values.size).toBe(0);
  });
});
