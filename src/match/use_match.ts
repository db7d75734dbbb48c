import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { GamepadControls } from '../platform/gamepad';
import { gamepadMenus } from '../platform/gamepad_menus';
import { playPause, type PlayPause } from '../platform/play_pause';
import { useReducedMotion } from '../platform/reduced_motion';
import { useScreenAwake } from '../platform/screen_wake_lock';
import { systemBack } from '../platform/system_back';
import { useTicker, useTickerEnabled } from '../platform/ticker';
import { HudNumbers } from './hud_numbers';
import { attachKeyboardControls } from './keyboard_controls';
import type { MatchDrawer } from './match_drawer';
import type { MatchLayout } from './match_layout';
import type { MatchResult } from './match_result';
import { fillMatchScene, MatchScene, SceneText, type SceneTexts } from './match_scene';
import { MatchState, type MatchController } from './match_state';
import { SceneTextFeed } from './scene_text_feed';

/** What the view tells the match about the screen: the layout, and where the HUD ends (0 until measured). */
export interface MatchViewport {
  layout: MatchLayout | null;
  hudBottom: number;
}

/** The match's own pause, with its card over the pitch. */
export interface PauseCard {
  up: boolean;
  open: () => void;
  close: () => void;
}

export interface MatchHook {
  state: MatchState;
  pauseCard: PauseCard;
  /** The texts the screen renders (labels, the end card); what shows them renders when they change. */
  texts: SceneTextFeed;
  /** The HUD's numbers, which every frame writes as they change. */
  hud: HudNumbers;
  /** Draws the current state now, e.g. after a replay or a new layout. */
  redraw: () => void;
}

export interface UseMatchOptions {
  controller: MatchController & SceneTexts;
  onFinished: (result: MatchResult) => void;
  drawer: MatchDrawer;
  viewport: RefObject<MatchViewport>;
  /** The element whose document the keyboard plays on. */
  root: RefObject<HTMLElement | null>;
  pause?: PlayPause;
}

/**
 * The match's life on a screen: it owns the match state, steps it from the ticker, feeds it the
 * keyboard (the touch buttons call the same `MatchInput`), pauses it while play is paused or the tab
 * is hidden, and every frame fills the scene and hands it to the drawer. React renders only what shows
 * a text that changed.
 */
export function useMatch(options: UseMatchOptions): MatchHook {
  const { controller, drawer, viewport, root } = options;
  const pause = options.pause ?? playPause();
  const finished = useRef(options.onFinished);
  useLayoutEffect(() => {
    finished.current = options.onFinished;
  });
  // What the screen's owner does with the result (the shell's move to the result screen) is drawn
  // in the bookkeeping's own task, not folded into the next animation frame's text update.
  const [state] = useState(
    () => new MatchState(controller, (result) => flushSync(() => finished.current(result))),
  );
  const [scene] = useState(() => new MatchScene());
  const [texts] = useState(() => new SceneTextFeed(new SceneText()));
  const [hud] = useState(() => new HudNumbers());
  const enabled = useTickerEnabled();
  const reduceMotion = useReducedMotion();
  useLayoutEffect(() => {
    scene.reduceMotion = reduceMotion;
  }, [scene, reduceMotion]);

  /** Fills and draws the scene; true when a rendered text changed (the caller publishes it). */
  const drawFrame = useRef((): boolean => {
    const view = viewport.current;
    if (!view.layout) return false;
    fillMatchScene(scene, state, view.layout, view.hudBottom, controller);
    drawer.draw(scene, view.layout);
    hud.show(scene.text);
    drawer.announcer.follow(scene.text, controller);
    return texts.differs(scene.text);
  }).current;
  const publish = useRef(() => texts.publish(scene.text)).current;

  // The pause card: the HUD's button, Escape, a pad's Start and the system's Back open it (the
  // last three close it again), while the match is played on the shown tab.
  const [cardUp, setCardUp] = useState(false);
  const playable = enabled && !state.finished;
  const toggleCard = useRef(() => {});
  useLayoutEffect(() => {
    toggleCard.current = () => {
      if (playable) setCardUp((up) => !up);
    };
  });
  const pauseCard: PauseCard = {
    up: cardUp,
    open: () => {
      if (playable) setCardUp(true);
    },
    close: () => setCardUp(false),
  };

  const [pad] = useState(
    () =>
      new GamepadControls(
        (control, down) => {
          if (down) return state.press(control);
          state.release(control);
          return true;
        },
        undefined,
        () => toggleCard.current(),
      ),
  );

  useTicker((elapsedMs) => {
    pad.poll();
    state.tick(elapsedMs);
    // The new texts are drawn within this animation frame, in step with the moving scene.
    if (drawFrame()) flushSync(publish);
  });

  // Stands still while the page is hidden, the game is covered or the tab is not shown.
  useEffect(() => {
    const sync = () => state.setPaused(!enabled || pause.isPaused() || cardUp);
    sync();
    return pause.subscribe(sync);
  }, [state, pause, enabled, cardUp]);

  useEffect(() => {
    const doc = root.current?.ownerDocument;
    if (!playable || !doc) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      toggleCard.current();
    };
    doc.addEventListener('keydown', onKey);
    const unclaim = systemBack().claim(() => {
      toggleCard.current();
      return true;
    });
    return () => {
      doc.removeEventListener('keydown', onKey);
      unclaim();
    };
  }, [playable, root]);
  // The card goes with the match it paused: a whistle or a hidden tab takes it down.
  useEffect(() => {
    if (!playable) setCardUp(false);
  }, [playable]);

  useEffect(() => {
    const doc = root.current?.ownerDocument;
    if (!enabled || !doc) return;
    return attachKeyboardControls(doc, state);
  }, [enabled, root, state]);

  // A control held when the screen goes away must not leave the footballer running.
  useEffect(() => () => state.releaseAll(), [state]);
  useEffect(() => {
    if (enabled) return;
    pad.releaseAll();
  }, [enabled, pad]);
  // A pad plugged in mid-match is read from its first press, not at the next look for one.
  useEffect(() => {
    const page = root.current?.ownerDocument.defaultView;
    if (!page) return;
    const wake = () => pad.wake();
    page.addEventListener('gamepadconnected', wake);
    return () => page.removeEventListener('gamepadconnected', wake);
  }, [root, pad]);

  // Between kick-off and the whistle, on the shown tab: the screen stays awake and the pad plays
  // the match; once the end card is up it walks the card's buttons like any menu. Every change of
  // this comes with a render of the screen (the tab switch, the end card, a replay's fresh clock).
  const playing = playable && !cardUp;
  useScreenAwake(playing, pause);
  useEffect(() => {
    if (!playing) return;
    const menus = gamepadMenus();
    menus.setPlaying(true);
    return () => menus.setPlaying(false);
  }, [playing]);

  const redraw = () => {
    if (drawFrame()) publish();
  };
  return { state, pauseCard, texts, hud, redraw };
}
