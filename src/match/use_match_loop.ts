import { useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useTicker } from '../platform/ticker';
import type { HudNumbers } from './hud_numbers';
import type { MatchDrawer } from './match_drawer';
import type { MatchLayout } from './match_layout';
import { fillMatchScene, type MatchScene, type SceneTexts } from './match_scene';
import type { MatchState } from './match_state';
import type { SceneTextFeed } from './scene_text_feed';
import type { MatchPads } from './use_match_input';

/** What the view tells the match about the screen: the layout, and where the HUD ends (0 until measured). */
export interface MatchViewport {
  layout: MatchLayout | null;
  hudBottom: number;
}

export interface MatchLoopParts {
  state: MatchState;
  scene: MatchScene;
  texts: SceneTextFeed;
  hud: HudNumbers;
  drawer: MatchDrawer;
  viewport: RefObject<MatchViewport>;
  controller: SceneTexts;
  pad: MatchPads;
}

/**
 * The match's frame: every tick reads the pad, steps the match, fills the scene and hands it to the
 * drawer, without a React render; only a changed text is published, within the same frame. Gives a
 * redraw of the current state (after a replay or a new layout).
 */
export function useMatchLoop(parts: MatchLoopParts): () => void {
  const { state, scene, texts, hud, drawer, viewport, controller, pad } = parts;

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

  useTicker((elapsedMs) => {
    pad.poll();
    state.tick(elapsedMs);
    // The new texts are drawn within this animation frame, in step with the moving scene.
    if (drawFrame()) flushSync(publish);
  });

  return () => {
    if (drawFrame()) publish();
  };
}
