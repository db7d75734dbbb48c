import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { playPause, type PlayPause } from '../platform/play_pause';
import { useReducedMotion } from '../platform/reduced_motion';
import { useTickerEnabled } from '../platform/ticker';
import { HudNumbers } from './hud_numbers';
import type { MatchDrawer } from './match_drawer';
import type { MatchResult } from './match_result';
import { MatchScene, SceneText, type SceneTexts } from './match_scene';
import { MatchState, simulationFor, type MatchController } from './match_state';
import { SceneTextFeed } from './scene_text_feed';
import { useMatchInput } from './use_match_input';
import { useMatchLoop, type MatchViewport } from './use_match_loop';
import { useMatchPlaying, type PauseCard } from './use_match_playing';

export type { MatchViewport } from './use_match_loop';
export type { PauseCard } from './use_match_playing';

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
  /** Two people play on this device; every new match takes the value of its kick-off. */
  twoPlayers?: boolean;
}

/**
 * The match's life on a screen: it owns the match state and the scene it is drawn from, and puts
 * together the three parts that run it: whether it is being played (`useMatchPlaying`: pause card,
 * pausing, wake lock), its input (`useMatchInput`: keyboard and pad) and its frame loop
 * (`useMatchLoop`). React renders only what shows a text that changed.
 */
export function useMatch(options: UseMatchOptions): MatchHook {
  const { controller, drawer, viewport, root } = options;
  const pause = options.pause ?? playPause();
  const finished = useRef(options.onFinished);
  const twoPlayers = options.twoPlayers ?? false;
  const secondHuman = useRef(twoPlayers);
  useLayoutEffect(() => {
    finished.current = options.onFinished;
    secondHuman.current = twoPlayers;
  });
  // What the screen's owner does with the result (the shell's move to the result screen) is drawn
  // in the bookkeeping's own task, not folded into the next animation frame's text update.
  const [state] = useState(
    () =>
      new MatchState(
        controller,
        (result) => flushSync(() => finished.current(result)),
        (setup) => simulationFor(setup, secondHuman.current),
      ),
  );
  const [scene] = useState(() => new MatchScene());
  const [texts] = useState(() => new SceneTextFeed(new SceneText()));
  const [hud] = useState(() => new HudNumbers());
  const enabled = useTickerEnabled();
  const reduceMotion = useReducedMotion();
  useLayoutEffect(() => {
    scene.reduceMotion = reduceMotion;
  }, [scene, reduceMotion]);

  const { pauseCard, toggleCard } = useMatchPlaying(state, enabled, pause, root);
  const pad = useMatchInput(state, enabled, root, toggleCard, twoPlayers);
  const redraw = useMatchLoop({ state, scene, texts, hud, drawer, viewport, controller, pad });
  return { state, pauseCard, texts, hud, redraw };
}
