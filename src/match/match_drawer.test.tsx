/*
 * Checks what MatchDrawer puts out for a scene filled by hand: the opacities it writes on its
 * layers, and how many frames of moving parts it hands over. The layers are plain divs given to
 * the drawer's refs, as React would give them, and the results are read back from their inline
 * styles.
 */
import { describe, expect, it, vi } from 'vitest';
import { MatchMoversDrawer } from '../scenery/match_movers_drawer';
import { MatchDrawer } from './match_drawer';
import { matchLayoutFor } from './match_layout';
import { MatchScene } from './match_scene';

const layout = matchLayoutFor({ width: 844, height: 390 }, { top: 0, bottom: 0 });

/** A drawer with its layers in a page: the arena, the white flash, both banners, the tint, the goal flash. */
function drawerOnPage() {
  const drawer = new MatchDrawer();
  const layer = () => document.body.appendChild(document.createElement('div'));
  const layers = {
    arena: layer(),
    flash: layer(),
    banner: layer(),
    concededBanner: layer(),
    tint: layer(),
    goalFlash: layer(),
  };
  for (const [name, element] of Object.entries(layers)) drawer.refs[name as keyof typeof layers](element);
  return { drawer, layers };
}

const opacity = (element: HTMLElement) => Number(element.style.opacity);

describe('MatchDrawer', () => {
  it('gives the white flash and the goal picture each its own strength', () => {
    const { drawer, layers } = drawerOnPage();
    const scene = new MatchScene();
    // A goal's first frame, as the scene step fills it: 0.18 of the flash, the picture at most 0.52.
    scene.flashAlpha = 0.18;
    scene.goalFlashAlpha = 0.52;
    scene.banner.alpha = 1;
    drawer.draw(scene, layout);
    expect(opacity(layers.flash)).toBeCloseTo(0.18, 9);
    expect(opacity(layers.goalFlash)).toBeCloseTo(0.52, 9);
    expect(opacity(layers.banner)).toBe(1);
    expect(opacity(layers.concededBanner)).toBe(0);
  });

  it("shows the opponent's banner, not the player's, for a goal against", () => {
    const { drawer, layers } = drawerOnPage();
    const scene = new MatchScene();
    // One banner alpha serves both layers: `conceded` decides which gets the 0.8, and the other is
    // written as 0.
    scene.banner.alpha = 0.8;
    scene.banner.conceded = true;
    drawer.draw(scene, layout);
    expect([opacity(layers.banner), opacity(layers.concededBanner)]).toEqual([0, 0.8]);
  });
});

describe("MatchDrawer's movers", () => {
  it('hands over a frame of the moving parts only when one of its numbers changed', () => {
    // The spy goes on the prototype because the receiving instance is out of the test's reach; it
    // still calls the real method.
    const receive = vi.spyOn(MatchMoversDrawer.prototype, 'receive');
    const drawer = new MatchDrawer();
    drawer.movers.ref(document.body.appendChild(document.createElement('div')));
    drawer.movers.cast({ index: 0, accentColor: 0xff5ad8ff }, { index: 1, accentColor: 0xffff6d7e });
    expect(drawer.movers.start()).toBe(true);
    // Only Float64Array messages count as frames; anything else handed to `receive` is left out.
    const frames = () => receive.mock.calls.filter(([message]) => message instanceof Float64Array).length;
    const scene = new MatchScene();
    for (let i = 0; i < 5; i++) drawer.draw(scene, layout);
    // Of five equal draws the first is sent and the other four are dropped.
    expect(frames()).toBe(1);
    scene.ball.x += 3;
    for (let i = 0; i < 5; i++) drawer.draw(scene, layout);
    // The count runs on from the first loop, so 2 means one new frame for the moved ball.
    expect(frames()).toBe(2);
    drawer.movers.dispose();
  });
});
