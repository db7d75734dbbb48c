/*
 * Checks the button styling lookups and the rendered menu button against values written out here.
 * The lookup tests call the two pure functions directly, while the component tests render into a
 * DOM and read back the role, the computed style and the order of calls. The style checks depend
 * on the stylesheet that the button module imports, since heights and label clipping are not set
 * inline.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeferredAudio } from '../services/deferred_audio';
import { menuButtonAsset, menuButtonFill, MenuButton } from './menu_button';

/**
 * Colours are repeated as literals, so a changed colour in the button module fails here. One row
 * can serve several entries: `sides` covers both left and right, and `other` is the fallback.
 */
const fills = {
  gold: [0xfffff08e, 0xffffc41b, 0xffb15a04],
  market: [0xffffe89c, 0xfff2a32a, 0xff7c3e00],
  characters: [0xff97f0ff, 0xff4e71ff, 0xff182b67],
  settings: [0xff8fc8ff, 0xff2d5c8a, 0xff122235],
  language: [0xff6ef0c8, 0xff0fa3aa, 0xff143034],
  achievements: [0xff95ecff, 0xff2566e3, 0xff0d1d44],
  sides: [0xff8e62ff, 0xff1b4cc8, 0xff0a1324],
  jump: [0xff7af5ff, 0xff0ba6ff, 0xff053a68],
  kick: [0xffffea70, 0xffffa61a, 0xff8f4900],
  other: [0xff7ce7ff, 0xff1463c7, 0xff07111b],
} as const;

const pic = (name: string) => `assets/generated/ui/${name}_vexa.webp`;

describe('menu button lookups', () => {
  // Fill and picture fall back separately: `language` has its own colours but takes the default
  // picture, while `missions` and an undefined entry take both defaults.
  it.each([
    ['characters', fills.characters, pic('button_characters')],
    ['store', fills.market, pic('button_store')],
    ['achievements', fills.achievements, pic('button_achievements')],
    ['settings', fills.settings, pic('button_settings')],
    ['missions', fills.other, pic('button_characters')],
    ['leaderboard', fills.other, pic('button_characters')],
    ['language', fills.language, pic('button_characters')],
    ['left', fills.sides, pic('button_left')],
    ['right', fills.sides, pic('button_right')],
    ['jump', fills.jump, pic('button_jump')],
    ['kick', fills.kick, pic('button_kick')],
    [undefined, fills.other, pic('button_characters')],
  ] as const)('the %s entry', (art, fill, asset) => {
    expect(menuButtonFill(art, false)).toEqual(fill);
    expect(menuButtonAsset(art, false)).toBe(asset);
  });

  it('gives a primary button the gold fill and the play picture whatever its entry', () => {
    // `kick` and `store` have their own colours and pictures, so they prove that primary is
    // decided before the entry is looked up.
    for (const art of ['playMatch', 'kick', 'store', undefined] as const) {
      expect(menuButtonFill(art, true)).toEqual(fills.gold);
      expect(menuButtonAsset(art, true)).toBe(pic('play_button'));
    }
  });
});

describe('MenuButton', () => {
  it('is a button named by its label that plays the click cue before its action', () => {
    const calls: string[] = [];
    // The button does not await the cue, so both calls are recorded before `fireEvent.click`
    // returns.
    vi.spyOn(DeferredAudio.instance, 'playClick').mockImplementation(() => {
      calls.push('click');
      return Promise.resolve();
    });
    render(<MenuButton label="Mağaza" onTap={() => calls.push('tap')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mağaza' }));
    expect(calls).toEqual(['click', 'tap']);
  });

  // Compact outranks primary: both compact rows expect 44, and primary only matters between 68 and
  // 52.
  it.each([
    [true, true, 44],
    [true, false, 68],
    [false, true, 44],
    [false, false, 52],
  ])(
    'primary %s compact %s stands %i high, spanning the offered width unless given one',
    (primary, compact, height) => {
      const { rerender } = render(
        <MenuButton label="Oyna" onTap={() => {}} primary={primary} compact={compact} />,
      );
      const button = screen.getByRole('button');
      expect(getComputedStyle(button).height).toBe(`${height}px`);
      expect(getComputedStyle(button).width).toBe('100%');
      // A numeric width becomes an inline pixel style, which overrides the stylesheet's 100%.
      rerender(<MenuButton label="Oyna" onTap={() => {}} primary={primary} compact={compact} width={120} />);
      expect(getComputedStyle(button).width).toBe('120px');
    },
  );

  it('keeps a long label on one line, cut with an ellipsis', () => {
    render(<MenuButton label="Marketten bir item al ve hemen kullan" onTap={() => {}} />);
    const text = screen.getByText('Marketten bir item al ve hemen kullan');
    const look = getComputedStyle(text);
    expect([look.whiteSpace, look.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });
});
