/*
 * Works the settings screen through its accessible roles and checks each change twice over, in
 * what the control shows and in the player's record or the calls the audio fake received. A shared
 * helper writes the language into the record before the first render, so a case starts in the
 * language it names. The later cases deal with time: a sync held open by an unresolved promise,
 * and a reset that needs two taps inside a confirm window.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeOnline, makeFixture } from '../progress/game_controller.fixture';
import { AppText } from '../text/app_text';
import { SettingsScreen } from './settings_screen';
import { confirmWindowMs } from './use_confirm_tap';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

/**
 * The language is set on the record before rendering, as a change made straight to the record
 * afterwards is not an action of the controller. The fixture is returned so that a case can read
 * the record and the audio calls.
 */
function open(options: Parameters<typeof makeFixture>[0] = {}, language = 'tr') {
  const f = makeFixture(options);
  f.record().languageCode = language;
  render(<SettingsScreen controller={f.controller} onBack={() => {}} />);
  return f;
}

/**
 * Finds the button by its row, not by its label, because the reset button's label changes between
 * taps. getByRole throws unless the row holds exactly one button.
 */
const rowButton = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole('button') as HTMLButtonElement;

describe('SettingsScreen', () => {
  it.each([
    ['tr', 'Ayarlar', 'İlerlemeyi sıfırla'],
    ['en', 'Settings', 'Reset progress'],
  ])('reads in %s, with a reset row that says what it does', (code, title, reset) => {
    open({}, code);
    const t = (key: string) => AppText.t(code, key);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('switch', { name: t('music') }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('switch', { name: t('soundFx') }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('combobox', { name: t('language') })).toBeTruthy();
    expect(screen.getByRole('switch', { name: t('reduceMotion') }).getAttribute('aria-checked')).toBe(
      'false',
    );
    // textContent joins title, subtitle and button label without separators, so equality also
    // rules out any extra text in the row.
    expect(screen.getByTestId('settings-online').textContent).toBe(t('online') + t('offline') + t('syncNow'));
    // The reset wording appears twice: once as the row's title and once as the button's label,
    // with the subtitle between them.
    expect(screen.getByTestId('settings-reset').textContent).toBe(`${reset}${t('resetSubtitle')}${reset}`);
  });

  it('switches goal replays off and on again, and saves the choice', async () => {
    const f = open();
    const replays = screen.getByRole('switch', { name: 'Gol tekrarları' });
    expect(replays.getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(replays));
    expect([f.record().replaysOn, replays.getAttribute('aria-checked')]).toEqual([false, 'false']);
    await act(async () => fireEvent.click(replays));
    expect(f.record().replaysOn).toBe(true);
  });

  // A stored null leaves the decision to the browser, while a stored true or false wins over it.
  // The tap stores the opposite of what is shown, not of what is stored: with the browser reducing
  // and null stored, the switch shows true and the tap stores false.
  it.each([
    // browser asks for less motion, stored choice, switch shown, choice after a tap
    [false, null, 'false', true],
    [true, null, 'true', false],
    [true, false, 'false', true],
    [false, true, 'true', false],
  ])(
    'the motion switch: browser reduces %s, stored %s: shows %s, a tap stores %s',
    async (browserReduces, stored, shown, after) => {
      // jsdom has no media queries: this browser answers the one the game asks.
      window.matchMedia = (query: string) =>
        ({
          matches: browserReduces && query === '(prefers-reduced-motion: reduce)',
          // The listeners do nothing because the browser's answer stays the same for the whole
          // case; they exist so that subscribing to the query does not throw.
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList;
      const f = makeFixture();
      // Set before rendering, so the first thing the switch shows already combines the stored
      // choice with the browser's.
      f.record().reduceMotion = stored;
      render(<SettingsScreen controller={f.controller} onBack={() => {}} />);
      const motion = screen.getByRole('switch', { name: 'Hareketi azalt' });
      expect(motion.getAttribute('aria-checked')).toBe(shown);
      await act(async () => fireEvent.click(motion));
      expect(f.record().reduceMotion).toBe(after);
      expect(motion.getAttribute('aria-checked')).toBe(String(after));
      // jsdom has no matchMedia of its own, so deleting the property puts the window back as it
      // was for the cases that follow.
      delete (window as { matchMedia?: unknown }).matchMedia;
    },
  );

  it('flips the music and effects switches through the controller and the audio manager', async () => {
    const f = open();
    const music = screen.getByRole('switch', { name: 'Müzik' });
    const effects = screen.getByRole('switch', { name: 'Ses Efekti' });
    await act(async () => fireEvent.click(music));
    expect(music.getAttribute('aria-checked')).toBe('false');
    expect(effects.getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(effects));
    expect(effects.getAttribute('aria-checked')).toBe('false');
    await act(async () => fireEvent.click(music));
    expect(music.getAttribute('aria-checked')).toBe('true');
    // The reward cue is left out because only the switch calls matter here. Their order is checked
    // too: music off, effects off, music on, which leaves the record at music true and effects
    // false.
    expect(f.audio.calls.filter((call) => call.name !== 'playReward')).toEqual([
      { name: 'setEnabled', args: [false] },
      { name: 'setSfxEnabled', args: [false] },
      { name: 'setEnabled', args: [true] },
    ]);
    expect([f.record().musicEnabled, f.record().sfxEnabled]).toEqual([true, false]);
    // No click cue from these controls.
    expect(f.audio.names()).not.toContain('playClick');
  });

  it('flips the vibration switch in the record, in the player language', async () => {
    const f = open({}, 'en');
    const vibration = screen.getByRole('switch', { name: 'Vibration' });
    expect(vibration.getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(vibration));
    expect(vibration.getAttribute('aria-checked')).toBe('false');
    expect(f.record().vibrateOn).toBe(false);
    await act(async () => fireEvent.click(vibration));
    expect(f.record().vibrateOn).toBe(true);
  });

  it('offers the 13 codes in capitals and switches every text at once on a choice', () => {
    // The stored code has spaces around it and a region after it; the select still has to settle
    // on plain de.
    const f = open({}, ' de_DE ');
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(Array.from(select.options, (o) => o.textContent)).toEqual([
      'TR',
      'EN',
      'NL',
      'DE',
      'AR',
      'BG',
      'PL',
      'FR',
      'ES',
      'IT',
      'PT',
      'RU',
      'UK',
    ]);
    expect(select.value).toBe('de');

    act(() => void fireEvent.change(select, { target: { value: 'ar' } }));
    expect(f.record().languageCode).toBe('ar');
    expect(screen.getByRole('heading').textContent).toBe(AppText.t('ar', 'settings'));
    expect(screen.getByRole('switch', { name: AppText.t('ar', 'music') })).toBeTruthy();
    // The same select element is read again, so the choice has to survive the redraw in the new
    // language.
    expect(select.value).toBe('ar');
  });

  it('shows an unknown stored code as Turkish', () => {
    open({}, 'xx');
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('tr');
  });

  it('disables the sync button exactly while a sync runs', async () => {
    // Gets its value only when the fake sync is called and the promise executor runs, so it can be
    // used only after the click below. Until then the sync stays pending.
    let finish!: () => void;
    const f = open({
      online: fakeOnline(() => new Promise((resolve) => (finish = () => resolve({ ok: true })))),
    });
    // Looked up once and kept: disabled is read live from the same DOM node before and after the
    // sync.
    const sync = rowButton('settings-online');
    await act(async () => fireEvent.click(sync));
    expect(sync.disabled).toBe(true);
    expect(f.controller.syncing).toBe(true);
    await act(async () => finish());
    expect(sync.disabled).toBe(false);
  });

  it('asks for a second tap before it resets, and forgets the first tap after a few seconds', () => {
    // Fake timers go in before the screen is opened, so the confirm window is measured on the
    // clock the test moves.
    vi.useFakeTimers();
    try {
      const f = open({}, 'en');
      // Differs from the 120 coins of a fresh record, so a reset can be told from no reset.
      f.record().coin = 999;
      fireEvent.click(rowButton('settings-reset'));
      expect(f.record().coin).toBe(999);
      expect(screen.getByTestId('settings-reset').textContent).toBe(
        'Reset progressAll progress will be erasedYes, reset',
      );
      // The whole window passes, so the first tap is forgotten and the next one counts as a first
      // tap again.
      act(() => vi.advanceTimersByTime(confirmWindowMs));
      expect(rowButton('settings-reset').textContent).toBe('Reset progress');
      fireEvent.click(rowButton('settings-reset'));
      // One millisecond short of the window, the first tap still stands, so the tap after this
      // resets.
      act(() => vi.advanceTimersByTime(confirmWindowMs - 1));
      expect(f.record().coin).toBe(999);
      fireEvent.click(rowButton('settings-reset'));
      expect(f.record().coin).toBe(120);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next case.
      vi.useRealTimers();
    }
  });

  it.each(['tr', 'en', 'nl', 'de', 'ar', 'bg', 'pl', 'fr', 'es', 'it', 'pt', 'ru', 'uk'])(
    'in %s the reset row and its confirm label are texts of their own, not the claim or back labels',
    async (code) => {
      // Awaited before rendering, so the screen and the expected labels both read the language
      // after it has loaded.
      await AppText.load(code);
      open({}, code);
      const t = (key: string) => AppText.t(code, key);
      const labels = [t('resetProgress'), t('resetConfirm')];
      expect(
        within(screen.getByTestId('settings-reset')).getByRole('button', { name: labels[0] }),
      ).toBeTruthy();
      // A set keeps equal strings once, so a size of 4 means that all four labels differ.
      expect(new Set([...labels, t('claim'), t('back')]).size).toBe(4);
    },
  );

  it('resets all progress on the confirmed tap, language and switches included', async () => {
    const f = open({}, 'en');
    f.record().coin = 999;
    // Music is turned off first, so finding it on at the end shows that the reset covers the
    // switches as well.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Music' })));
    fireEvent.click(rowButton('settings-reset'));
    // The second tap follows at once, inside the confirm window, and the button is looked up
    // afresh by its row.
    fireEvent.click(rowButton('settings-reset'));
    expect(f.record().coin).toBe(120);
    // The case began in English, so a Turkish heading shows that the language went back to its
    // default too.
    expect(screen.getByRole('heading').textContent).toBe('Ayarlar');
    expect(screen.getByRole('switch', { name: 'Müzik' }).getAttribute('aria-checked')).toBe('true');
  });
});
