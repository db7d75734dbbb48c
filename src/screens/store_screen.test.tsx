/*
 * Renders the store screen over a fixture controller and checks both sides of each tap: what the
 * card shows and what the player's record holds. Every test opens its own fixture, whose fresh
 * record has 120 coins, and reads a card again through row after each change. Taps go through the
 * screen's purchase guard, so the tests choose between a bare click and a deliberate tap depending
 * on whether the guard should hold the second one back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { AppText } from '../text/app_text';
import { StoreScreen } from './store_screen';
import { deliberateTap, movePageClockByHand } from './purchase_taps.fixture';

// Vitest hoists this call above the imports, so the screen's modules already get the empty
// background when they load.
vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

function open(language = 'tr') {
  const f = makeFixture();
  // Set before render, so the first drawing is already in the wanted language.
  f.record().languageCode = language;
  render(<StoreScreen controller={f.controller} onBack={() => {}} />);
  return f;
}

/**
 * A snapshot, not a live view: call it again after a tap to see the new state. getByRole throws
 * unless the card has exactly one button, so each card read here must keep one.
 */
function row(testId: string) {
  const card = screen.getByTestId(testId);
  const button = within(card).getByRole('button') as HTMLButtonElement;
  return { text: card.textContent ?? '', button, label: button.textContent, enabled: !button.disabled };
}

const tr = (key: string) => AppText.t('tr', key);

// The guard compares clock readings, so the clock must stand still between two bare clicks,
// however slowly the test runs.
movePageClockByHand();

describe('StoreScreen', () => {
  it('shows a fresh record: character 0 equipped, the others for sale, the reward open, the badge free to equip', () => {
    open();
    expect(screen.getByRole('heading').textContent).toBe(tr('store'));

    const first = row('store-character-0');
    expect(first.text).toContain('#7');
    expect(first.text).toContain('Zintaro Yıldız');
    expect(first.text).toContain(tr('owned'));
    expect([first.label, first.enabled]).toEqual([tr('equipped'), false]);

    for (const [index, price] of [
      [1, 90],
      [2, 180],
    ]) {
      const r = row(`store-character-${index}`);
      expect(r.text).toContain(`${tr('buy')} ${price}`);
      // Character 2 costs 180 and the record holds 120, yet its button is enabled: the screen does
      // not check the balance, the controller refuses the purchase.
      expect([r.label, r.enabled]).toEqual([tr('buy'), true]);
    }

    const daily = row('store-daily');
    expect(daily.text).toContain(tr('reward'));
    expect(daily.text).toContain('Coin 20 + XP 8');
    expect([daily.label, daily.enabled]).toEqual([tr('claim'), true]);

    const item = row('store-item');
    expect(item.text).toContain('Premium Rozet');
    expect(item.text).toContain(tr('itemFree'));
    expect(item.text).not.toContain(tr('locked'));
    expect([item.label, item.enabled]).toEqual([tr('equip'), true]);
  });

  it('buys, then equips a character; a purchase it cannot pay changes nothing', () => {
    const f = open();
    // 120 coins less the price of 90 leaves 30. Buying and equipping share one guard key per
    // character, so the later equip tap must also be a deliberate one.
    deliberateTap(row('store-character-1').button);
    expect(f.record().coin).toBe(30);
    const bought = row('store-character-1');
    expect(bought.text).toContain(tr('owned'));
    expect([bought.label, bought.enabled]).toEqual([tr('equip'), true]);
    expect(f.record().selectedCharacter).toBe(0);

    // The purchase above may already have notified, so the count is compared with this reading and
    // not with zero.
    const before = f.notified();
    deliberateTap(row('store-character-2').button);
    expect(f.notified()).toBe(before);
    expect(row('store-character-2').text).toContain(`${tr('buy')} 180`);

    deliberateTap(row('store-character-1').button);
    expect(f.record().selectedCharacter).toBe(1);
    expect([row('store-character-1').label, row('store-character-1').enabled]).toEqual([
      tr('equipped'),
      false,
    ]);
    expect([row('store-character-0').label, row('store-character-0').enabled]).toEqual([tr('equip'), true]);
  });

  it('a double tap on a buy button buys once and does not equip what it bought', () => {
    const f = open();
    const button = row('store-character-1').button;
    fireEvent.click(button);
    // The first click turned this button into the equip button. Without the shared guard key this
    // click, 0 ms later, would select character 1.
    fireEvent.click(row('store-character-1').button);
    expect([f.record().coin, f.record().selectedCharacter]).toEqual([30, 0]);
    expect(f.record().ownedCharacters).toEqual([0, 1]);
  });

  it('claims the daily reward once, also when it was claimed elsewhere', () => {
    const f = open();
    fireEvent.click(row('store-daily').button);
    expect(f.record().coin).toBe(140);
    expect(row('store-daily').enabled).toBe(false);

    // A claim on the home screen's card is the same reward: a fresh day, claimed outside this screen.
    f.clock.time = new Date(2024, 2, 8, 9, 0);
    // Moving the clock redraws nothing by itself. A reward of nothing makes the controller notify,
    // and the row then reads hasDailyReward for the new day.
    act(() => f.controller.addReward(0, 0));
    expect(row('store-daily').enabled).toBe(true);
    act(() => f.controller.claimDailyReward());
    expect(row('store-daily').enabled).toBe(false);
  });

  it('equips the badge for free, then shows it equipped with nothing left to tap', () => {
    const f = open('en');
    expect(row('store-item').text).toContain('Premium badge');
    fireEvent.click(row('store-item').button);
    // Title, subtitle and button label run together in textContent, so the last two words are the
    // subtitle and the label.
    expect(row('store-item').text).toBe('Premium badgeEquippedEquipped');
    expect(row('store-item').enabled).toBe(false);
    expect(f.record().ownedItems).toEqual(['premium_badge']);
    expect(f.record().coin).toBe(120);
  });
});
