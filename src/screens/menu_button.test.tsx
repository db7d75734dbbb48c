/*
 * Checks the label lookups as plain functions and then the rendered button. The first half feeds
 * home and match labels to the fill and picture functions and compares them with literals kept
 * here, so a changed colour or path in the rows has to be changed in both places. The second half
 * mounts the button and checks its accessible name, the order of click cue and action, and the
 * height, width and text styles it ends up with.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../services/audio_manager';
import { AppText, supportedLanguages } from '../text/app_text';
import { menuButtonAsset, menuButtonFill, MenuButton } from './menu_button';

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
  // A row matches when its text occurs anywhere in the lower-cased label, and colours and pictures
  // have separate rows. So "Store" finds the store picture but keeps the default fill, while
  // "Mağaza" hits a row in both. "Settings" hits neither, because the rows hold only "ayar".
  it.each([
    // Turkish home labels
    ['Karakterler', fills.characters, pic('button_characters')],
    ['Mağaza', fills.market, pic('button_store')],
    ['Başarılar', fills.achievements, pic('button_achievements')],
    ['Ayarlar', fills.settings, pic('button_settings')],
    ['Görevler', fills.other, pic('button_characters')],
    ['Sıralama', fills.other, pic('button_characters')],
    ['Dil', fills.language, pic('button_characters')],
    // English home labels
    ['Store', fills.other, pic('button_store')],
    ['Achievements', fills.achievements, pic('button_achievements')],
    ['Characters', fills.other, pic('button_characters')],
    ['Missions', fills.other, pic('button_characters')],
    ['Leaderboard', fills.other, pic('button_characters')],
    ['Settings', fills.other, pic('button_characters')],
    // match controls
    ['Sol', fills.sides, pic('button_left')],
    ['Sağ', fills.sides, pic('button_right')],
    ['Zıpla', fills.jump, pic('button_jump')],
    ['Vur', fills.kick, pic('button_kick')],
    ['Jump', fills.jump, pic('button_jump')],
    ['Kick', fills.kick, pic('button_kick')],
    ['Left', fills.other, pic('button_characters')],
    ['Right', fills.other, pic('button_characters')],
  ])('%s', (label, fill, asset) => {
    // The fill is compared by content, since the expected colours are separate arrays from those
    // the lookup returns.
    expect(menuButtonFill(label, false)).toEqual(fill);
    expect(menuButtonAsset(label, false)).toBe(asset);
  });

  // "Vur" and "Mağaza" have rows of their own, so they show that the primary flag is decided
  // before any row is tried.
  it('gives a primary button the gold fill and the play picture whatever its label', () => {
    for (const label of ['Maça Başla', 'Vur', 'Mağaza', '']) {
      expect(menuButtonFill(label, true)).toEqual(fills.gold);
      expect(menuButtonAsset(label, true)).toBe(pic('play_button'));
    }
  });

  it('gives every plain menu label of the other languages the default fill and picture', () => {
    const keys = ['characters', 'store', 'missions', 'achievements', 'leaderboard', 'settings', 'market'];
    // Turkish and English are left out because some of their labels do hit rows. The count guards
    // against looping over too few languages, and it has to be raised when a language is added.
    const others = supportedLanguages.filter((code) => code !== 'tr' && code !== 'en');
    expect(others).toHaveLength(11);
    for (const code of others) {
      for (const key of keys) {
        // A translation that happens to contain a row's text, such as "market" or "sol", would
        // pick up that row's look and fail here.
        const label = AppText.t(code, key);
        // Language and key sit in both arrays so that a failure names the translation at fault.
        expect([code, key, menuButtonFill(label, false)]).toEqual([code, key, fills.other]);
        expect([code, key, menuButtonAsset(label, false)]).toEqual([code, key, pic('button_characters')]);
      }
    }
  });
});

describe('MenuButton', () => {
  it('is a button named by its label that plays the click cue before its action', () => {
    const calls: string[] = [];
    // The stub stands in for the shared audio instance and notes the moment of the call. The
    // button does not wait for the returned promise, so both entries are present as soon as the
    // click returns.
    vi.spyOn(AudioManager.instance, 'playClick').mockImplementation(() => {
      calls.push('click');
      return Promise.resolve();
    });
    render(<MenuButton label="Mağaza" onTap={() => calls.push('tap')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mağaza' }));
    expect(calls).toEqual(['click', 'tap']);
  });

  // Compact decides the height first, at 44 for both kinds; only full-size buttons differ, 68 for
  // primary and 52 for plain. The component sets no inline height, so these numbers come from the
  // stylesheet through the variant class.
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
      // Rerendering keeps the same DOM button, so the earlier reference still reads the new style.
      // React turns the number 120 into "120px".
      rerender(<MenuButton label="Oyna" onTap={() => {}} primary={primary} compact={compact} width={120} />);
      expect(getComputedStyle(button).width).toBe('120px');
    },
  );

  it('keeps a long label on one line, cut with an ellipsis', () => {
    render(<MenuButton label="Marketten bir item al ve hemen kullan" onTap={() => {}} />);
    // This finds the span that directly holds the text, which is the element that must carry the
    // clipping styles, not the button around it.
    const text = screen.getByText('Marketten bir item al ve hemen kullan');
    const look = getComputedStyle(text);
    expect([look.whiteSpace, look.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });
});
