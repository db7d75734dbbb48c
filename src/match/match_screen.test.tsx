/*
 * Plays the whole match screen in jsdom, from kick-off to the end card, and checks what a player
 * would see, hear and be paid. `mount` builds the screen on a frame loop whose clock moves only
 * when a test calls `frame`, so a minute of play takes a few calls. Tests act through keys,
 * buttons or the living match state, draw a frame, then read the HUD, the state or the recorded
 * sounds. What follows a goal or the whistle waits on timers, so those tests fake `setTimeout` and
 * run it by hand between frames.
 */
import { STEP_SECONDS } from '../game/simulation_step';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop, ManualFrameScheduler } from '../platform/frame_loop';
import { playPause } from '../platform/play_pause';
import { FrameLoopContext, TickerMode } from '../platform/ticker';
import { makeFixture, settle } from '../progress/game_controller.fixture';
import type { MatchResult } from './match_result';
import { MatchScreen } from './match_screen';
import { matchLayoutFor } from './match_layout';
import { moversBandFor } from './movers_band';
import type { MatchState } from './match_state';

/** The browser's wake lock as the page sees it: what is held now. */
const wakeLock = (() => {
  // One count for the whole file: it is not set back between tests, so a lock one test left held
  // would show up in the next.
  let held = 0;
  const port = {
    request: async () => {
      held += 1;
      // Each lock remembers its own release, so releasing it twice takes only one off the count.
      let released = false;
      return {
        addEventListener: () => {},
        release: async () => {
          if (!released) held -= 1;
          released = true;
        },
      };
    },
  };
  // Before any screen asks for it: the page's lock takes the browser's port once.
  Object.defineProperty(navigator, 'wakeLock', { value: port, configurable: true });
  // A function rather than the number, so each call reads the count as it stands then.
  return { held: () => held };
})();

// The screen has no layout until its width and height are above 0, so without a size here there
// would be no HUD, controls or canvas to test.
beforeEach(() => {
  // jsdom lays nothing out; give every box the size of a landscape phone.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 844, height: 390 }),
  );
});
afterEach(() => {
  // Some tests fake `setTimeout`; the next one must start with the real one.
  vi.useRealTimers();
});

function mount() {
  const fixture = makeFixture();
  const scheduler = new ManualFrameScheduler();
  const loop = new FrameLoop(scheduler);
  const results: MatchResult[] = [];
  const onMainMenu = vi.fn();
  const stateRef: { current: MatchState | null } = { current: null };
  let setShown: (shown: boolean) => void = () => {};
  // Visibility is state inside this wrapper, so hiding the screen turns its ticker off but keeps
  // it mounted with its match.
  function Shell() {
    const [shown, set] = useState(true);
    setShown = set;
    return (
      <FrameLoopContext.Provider value={loop}>
        <TickerMode enabled={shown}>
          <MatchScreen
            controller={fixture.controller}
            onFinished={(r) => results.push(r)}
            onMainMenu={onMainMenu}
            stateRef={stateRef}
          />
        </TickerMode>
      </FrameLoopContext.Provider>
    );
  }
  render(<Shell />);
  let now = 1000;
  // Each call moves the time on by `gapMs` and runs one frame at that moment; `act` lets React
  // finish its updates before the test reads the page.
  const frame = (gapMs = 16) =>
    act(() => {
      now += gapMs;
      scheduler.frame(now);
    });
  return {
    ...fixture,
    results,
    onMainMenu,
    frame,
    // Read through the ref at each call; the screen fills it while rendering, so it is set once
    // `mount` returns.
    state: () => stateRef.current!,
    show: (shown: boolean) => act(() => setShown(shown)),
    clock: () => screen.getByTestId('hud-clock').textContent,
    score: () =>
      `${screen.getByTestId('hud-player-score').textContent}-${screen.getByTestId('hud-ai-score').textContent}`,
  };
}

describe('MatchScreen', () => {
  it('keeps the screen awake while the match plays, and lets it sleep under the pause card and on the end card', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const m = mount();
    m.frame();
    // The lock is asked for and given back through promises, so the count is right only after
    // these have run. Only `setTimeout` is faked, which leaves promises working.
    const settled = () => act(async () => {});
    await settled();
    expect(wakeLock.held()).toBe(1);
    fireEvent.click(screen.getByTestId('match-pause'));
    await settled();
    expect(wakeLock.held()).toBe(0);
    // Buttons are found by their Turkish labels, so these tests depend on the fixture's language.
    fireEvent.click(screen.getByRole('button', { name: 'Devam Et' }));
    await settled();
    expect(wakeLock.held()).toBe(1);
    // The first frame after a pause counts as one frame; the next carries the rest of the minute.
    m.frame();
    m.frame(61_000);
    act(() => vi.runAllTimers());
    m.frame();
    expect(screen.getByTestId('result-panel')).toBeTruthy();
    await settled();
    expect(wakeLock.held()).toBe(0);
    // Hiding and showing a match that has ended must not take the lock again.
    m.show(false);
    m.show(true);
    m.frame();
    await settled();
    expect(wakeLock.held()).toBe(0);
  });

  it('plays from kick-off to the whistle, shows the card, and replays from 60 and 0–0', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const m = mount();
    m.frame();
    expect(m.clock()).toBe('60');
    expect(m.score()).toBe('0-0');
    expect(screen.getByText('Zintaro Yıldız #7')).toBeTruthy();
    expect(screen.getByText('Turbo Forvet #9')).toBeTruthy();
    m.frame();
    m.frame(1000);
    expect(m.clock()).toBe('59');

    m.state().physics.playerScore = 2;
    m.state().physics.aiScore = 1;
    m.frame();
    expect(m.score()).toBe('2-1');
    // Since the first frame 16 + 1000 + 16 + 58,000 ms have now passed, 59.032 s, so the match is
    // still on; the next 1000 ms make 60.032 s and bring the whistle.
    m.frame(58_000);
    m.frame(1000);
    expect(m.clock()).toBe('0');
    // The whistle's frame stops the match; the bookkeeping, the result and the card follow it.
    expect(m.results).toEqual([]);
    expect(screen.queryByTestId('result-panel')).toBeNull();
    act(() => vi.runAllTimers());
    // The timers settle the match; this frame copies that into the scene's texts, which brings up
    // the card.
    m.frame();
    expect(m.results.map((r) => r.outcomeText)).toEqual(['Kazandın']);
    // The score was set by hand, so the win is all this match paid.
    expect(screen.getByTestId('result-panel').textContent).toContain('Coin +25  XP +20');
    expect(m.audio.names()).toContain('playWin');
    // The finished scene stands still.
    m.frame(5000);
    expect(m.clock()).toBe('0');

    fireEvent.click(screen.getByRole('button', { name: 'Ana Menü' }));
    expect(m.onMainMenu).toHaveBeenCalledTimes(1);
    // The button only calls back: leaving the screen is up to the caller, so the card stays.
    expect(screen.queryByTestId('result-panel')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Oyna' }));
    expect(screen.queryByTestId('result-panel')).toBeNull();
    // Replaying resets the match and redraws at once, so the fresh figures show before another
    // frame runs.
    expect([m.clock(), m.score()]).toEqual(['60', '0-0']);
    m.frame();
    // Still the one result of the first match: starting over reports nothing.
    expect(m.results).toHaveLength(1);
  });

  it('pays a goal once its frame is drawn: the reward, its cue after the goal cue, and the save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const m = mount();
    m.frame();
    // Puts the ball by the right goal, moving right, so the very next frame scores for the player.
    Object.assign(m.state().physics.ball, { x: 970, y: 100, vx: 600, vy: 0 });
    m.frame();
    expect(m.score()).toBe('1-0');
    // The goal's frame sounds the goal and nothing more.
    expect([m.record().coin, m.record().totalGoals]).toEqual([120, 0]);
    expect(m.audio.names().at(-1)).toBe('playGoal');
    expect(m.stored()).toBeNull();

    // Runs the timers already waiting but not any they set in turn, as the match is still being
    // played.
    act(() => vi.runOnlyPendingTimers());
    // The save itself is asynchronous; let it reach the store.
    vi.useRealTimers();
    // The goal pays 12 coins: 120 + 12 = 132.
    expect([m.record().coin, m.record().totalGoals]).toEqual([132, 1]);
    expect(m.audio.names().slice(-2)).toEqual(['playGoal', 'playReward']);
    await settle();
    expect(m.stored()).toMatchObject({ coin: 132, totalGoals: 1 });
  });

  it('stands still while the tab is hidden', () => {
    const m = mount();
    m.frame();
    m.frame();
    const left = m.state().timeLeft;
    m.show(false);
    m.frame(3000);
    // A second long gap, since dropping only the first one after hiding would still let the clock
    // run here.
    m.frame(3000);
    expect(m.state().timeLeft).toBe(left);
    expect(m.clock()).toBe('60');
  });

  it("gives the movers' canvas back while hidden and draws on a new one once shown again", () => {
    const m = mount();
    m.frame();
    // Looks the canvases up afresh each time, because showing the screen again replaces the
    // element.
    const movers = () => [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="match-movers"]')];
    const [first] = movers();
    // Where no canvas can be handed to another thread, the page's own canvas covers the band the
    // footballers and the ball can reach, across the whole screen.
    const band = moversBandFor(matchLayoutFor({ width: 844, height: 390 }, { top: 0, bottom: 0 }));
    // The band has to stay under 351 of the 390 pixels, so the canvas is clearly smaller than the
    // screen.
    expect(band.height).toBeLessThan(0.9 * 390);
    expect([first.width, first.height]).toEqual([844, band.height]);
    m.show(false);
    // `first` still points at the old canvas, whose size of 1 by 1 shows that its pixel memory was
    // given up.
    expect([first.width, first.height]).toEqual([1, 1]);
    m.show(true);
    m.frame();
    expect(movers()).toHaveLength(1);
    const [again] = movers();
    expect(again).not.toBe(first);
    expect([again.width, again.height]).toEqual([844, band.height]);
  });

  it('pauses while play is paused, letting go of held keys, and resumes where it stood', () => {
    const m = mount();
    m.frame();
    fireEvent.keyDown(document, { code: 'ArrowRight', key: 'ArrowRight' });
    m.frame();
    const left = m.state().timeLeft;
    act(() => playPause().set('portrait', true));
    m.frame(3000);
    expect(m.state().timeLeft).toBe(left);
    act(() => playPause().set('portrait', false));
    // Longer than a whole match: if the gap after the pause counted, the whistle would blow here.
    m.frame(70_000);
    expect(m.state().finished).toBe(false);
    // The first frame after the pause plays the steps of one frame (0.016 s), and nobody holds the key.
    expect(Math.abs(m.state().timeLeft - (left - 0.016))).toBeLessThan(STEP_SECONDS);
    // No key-up was ever sent, so it was the pause that let go of the key.
    expect(m.state().physics.rightHeld).toBe(false);
    // The key that went up while paused can be pressed again at once.
    fireEvent.keyDown(document, { code: 'ArrowRight', key: 'ArrowRight' });
    m.frame();
    expect(m.state().physics.rightHeld).toBe(true);
  });

  it('plays from the keyboard through the same actions as the buttons, and no press clicks', () => {
    const m = mount();
    m.frame();
    const clicks = () => m.audio.names().filter((n) => n === 'playClick').length;
    fireEvent.keyDown(document, { code: 'ArrowRight', key: 'ArrowRight' });
    fireEvent.keyDown(document, { code: 'ArrowRight', key: 'ArrowRight', repeat: true });
    m.frame();
    expect(m.state().physics.rightHeld).toBe(true);
    fireEvent.keyDown(document, { code: 'KeyX', key: 'x' });
    // The shot counts at the press itself, with no frame in between.
    expect(m.controller.shotCount).toBe(1);
    expect(m.audio.names().at(-1)).toBe('playKick');
    fireEvent.keyUp(document, { code: 'ArrowRight', key: 'ArrowRight' });
    m.frame();
    expect(m.state().physics.rightHeld).toBe(false);

    // The touch buttons run the same actions.
    const right = screen.getByRole('button', { name: 'Sağ' });
    fireEvent.pointerDown(right, { pointerId: 9 });
    m.frame();
    expect(m.state().physics.rightHeld).toBe(true);
    fireEvent.pointerUp(right, { pointerId: 9 });
    m.frame();
    expect(m.state().physics.rightHeld).toBe(false);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Vur' }), { pointerId: 10 });
    expect(m.controller.shotCount).toBe(2);
    // Covers the key presses and the touch presses above together.
    expect(clicks()).toBe(0);
  });
});
