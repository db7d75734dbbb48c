/*
 * Drives the character screen through a fixture controller and reads each card back from the page:
 * its state, button label, button style and icon. Purchases go through the card's one button,
 * which first buys and then selects, so the tests keep a deliberate tap apart from the bounce of a
 * double tap. Two table tests at the end pin the card width and the fill of a stat bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { iconSvg } from '../platform/icon';
import { makeFixture } from '../progress/game_controller.fixture';
import { DeferredAudio } from '../services/deferred_audio';
import { AppText } from '../text/app_text';
import { CharacterScreen, characterCardWidth, TinyStatBar } from './character_screen';
import { deliberateTap, movePageClockByHand } from './purchase_taps.fixture';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));
vi.mock('../scenery/character_sprite', () => ({
  CharacterSprite: ({ character }: { character: { index: number } }) => (
    <div data-testid={`sprite-${character.index}`} />
  ),
}));

const tr = (key: string) => AppText.t('tr', key);

movePageClockByHand();
/** The drawing of a named icon, to tell which one a button shows. */
const iconPath = (name: string) => /\sd="([^"]+)"/.exec(iconSvg(name) ?? '')?.[1] ?? name;

/**
 * The balance goes into the record before the first render. The default of 120 pays for the 90
 * coin character and leaves 30, too little for the 180 coin one.
 */
function open(coins = 120) {
  const click = vi.spyOn(DeferredAudio.instance, 'playClick').mockResolvedValue();
  const f = makeFixture();
  f.record().coin = coins;
  render(<CharacterScreen controller={f.controller} onBack={() => {}} />);
  return { ...f, click };
}

/**
 * A snapshot of one card, queried afresh on each call. Its label, state, style and icon do not
 * follow a later tap, so call it again after every change.
 */
function card(index: number) {
  const element = screen.getByTestId(`character-card-${index}`);
  const button = within(element).getByRole('button');
  const icon = button.querySelector('[aria-hidden="true"]:not(:empty)')?.innerHTML ?? '';
  return {
    element,
    button,
    label: button.textContent,
    state: element.dataset.state,
    // Dark ink on the gold play style, white on the plain glass one.
    primary: getComputedStyle(button).color !== 'rgb(255, 255, 255)',
    icon: ['check_circle', 'touch_app', 'lock_open'].find((name) => icon.includes(iconPath(name))),
  };
}

describe('CharacterScreen', () => {
  it('shows a fresh record: card 0 selected in gold, the others for sale, every price line and portrait', () => {
    open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tr('characters'));
    expect([card(0).label, card(0).primary, card(0).icon]).toEqual([tr('selected'), true, 'check_circle']);
    expect([card(1).label, card(1).primary, card(1).icon]).toEqual([`${tr('buy')} 90`, false, 'lock_open']);
    expect([card(2).label, card(2).primary, card(2).icon]).toEqual([`${tr('buy')} 180`, false, 'lock_open']);
    expect(screen.getAllByTestId('character-price').map((line) => line.textContent)).toEqual([
      'Coin 0',
      'Coin 90',
      'Coin 180',
    ]);
    for (const index of [0, 1, 2])
      expect(within(card(index).element).getByTestId(`sprite-${index}`)).toBeTruthy();
    expect(card(2).element.textContent).toContain('Altın Kaptan');
    expect(card(2).element.textContent).toContain('#10');
    expect(
      within(card(1).element)
        .getAllByRole('meter')
        .map((bar) => bar.getAttribute('aria-label')),
    ).toEqual(['GÜÇ', 'SAV', 'KOŞ']);
  });

  it('buys with the click cue first, then selects; a purchase it cannot pay changes nothing', () => {
    const s = open();
    deliberateTap(card(1).button);
    expect(s.click).toHaveBeenCalledTimes(1);
    expect(s.record().coin).toBe(30);
    expect([card(1).label, card(1).primary, card(1).icon]).toEqual([tr('select'), true, 'touch_app']);
    expect(card(0).state).toBe('selected');

    const before = s.notified();
    deliberateTap(card(2).button);
    expect(s.notified()).toBe(before);
    expect(card(2).label).toBe(`${tr('buy')} 180`);

    deliberateTap(card(1).button);
    expect(s.record().selectedCharacter).toBe(1);
    expect([card(1).state, card(0).state, card(0).label]).toEqual(['selected', 'owned', tr('select')]);
  });

  it('a double tap on a buy button buys once and does not select what it bought', () => {
    const s = open();
    fireEvent.click(card(1).button);
    // By now the same button offers to select, since the first click has bought the card. The
    // guard has to swallow this second click, or selectedCharacter would become 1.
    fireEvent.click(card(1).button);
    expect([s.record().coin, s.record().selectedCharacter, card(1).state]).toEqual([30, 0, 'owned']);
  });

  it('plays the click cue on the selected card and changes nothing', () => {
    const s = open();
    fireEvent.click(card(0).button);
    expect(s.click).toHaveBeenCalledTimes(1);
    expect(s.notified()).toBe(0);
    expect(card(0).state).toBe('selected');
  });

  it('follows changes made elsewhere', () => {
    const s = open(500);
    act(() => s.controller.buyCharacter(2));
    // void keeps the callback from returning a promise, so act finishes at once and the label can
    // be read on the next line.
    act(() => void s.controller.setLanguage('en'));
    expect(card(2).label).toBe('Select');
  });
});

describe('card layout and stat bars', () => {
  // Three side by side from 540 (a landscape phone's panel is 611 to 736 wide), else one per line.
  it.each([
    [539, 539],
    [540, 172],
    [611, 195.66666666666666],
    [736, 237.33333333333334],
    [320, 320],
  ])('offered %i wide, a card is %f wide', (offered, width) => {
    // At 540 two gaps of 12 come off and the rest is split in three: (540 - 24) / 3 = 172. At 539
    // the card keeps the whole width.
    expect(characterCardWidth(offered)).toBe(width);
  });

  it.each([
    [0.9, '90%'],
    [0.01, '5%'],
    [-1, '5%'],
    [1.4, '100%'],
    [Number.NaN, '5%'],
  ])('a value of %f fills %s of the track', (value, width) => {
    // Values are held between 0.05 and 1, so -1 shows 5% and 1.4 shows 100%. NaN is replaced by
    // 0.05 before the clamp.
    render(<TinyStatBar label="SPD" value={value} color={0xff7ee3ff} />);
    expect(screen.getByTestId('tiny-stat-fill').style.width).toBe(width);
  });
});
