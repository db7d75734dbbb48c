/*
 * Draws the settings as a list of rows that keep no copy of the values: each row reads its value
 * from the controller and hands a change straight back to it. useController subscribes the screen,
 * so a change made through the controller comes back as a new render with the new value. The state
 * held on this side is the armed flag of the two-tap reset, and the browser's motion preference
 * fills in where the controller has no choice stored.
 */
import { useId } from 'react';
import { Icon } from '../platform/icon';
import { useBrowserPrefersReducedMotion } from '../platform/reduced_motion';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import { supportedLanguages } from '../text/app_text';
import { FilledButton, ListEntryCard, ListScreen, SwitchRow } from '../ui/list_screen';
import '../ui/card.css';
import { useConfirmTap } from './use_confirm_tap';
import { VibrationRow } from './vibration_row';
import '../platform/chunk_icon_set';

export interface SettingsScreenProps {
  controller: GameController;
  onBack: () => void;
}

/**
 * Music and effects switches, the language, the online status with a sync button, and the reset
 * of all progress. Follows the controller, so every change (a new language included) shows at once.
 * None of these controls plays the click cue.
 */
export function SettingsScreen({ controller, onBack }: SettingsScreenProps) {
  const c = useController(controller);
  // One generated id serves two elements: the label carries it as it is, the select carries it
  // with "-select" added. The label's htmlFor must keep matching the select's id, or the select
  // loses its name for screen readers.
  const languageTitleId = useId();
  // The armed flag changes both the subtitle and the button label of the reset row. A second tap
  // 3000 ms after the first runs resetAll; one after 5000 ms finds the flag cleared and only arms
  // it again.
  const reset = useConfirmTap();
  // Until the player touches the switch it shows what the browser asks for, which is what holds.
  const browserReduces = useBrowserPrefersReducedMotion();
  // The fallback has to be ?? and not ||: a stored false is a choice and must win over a browser
  // that asks for reduced motion.
  const reduceMotion = c.reduceMotion ?? browserReduces;
  const t = (key: string) => c.t(key);

  // While c.syncing holds, the sync button gets no onPress, so a tap during a running sync starts
  // no second one.
  return (
    <ListScreen title={t('settings')} onBack={onBack} backLabel={t('back')}>
      <SwitchRow
        testId="settings-music"
        title={t('music')}
        checked={c.musicEnabled}
        onChange={(value) => void c.setMusicEnabled(value)}
      />
      <SwitchRow
        testId="settings-sfx"
        title={t('soundFx')}
        checked={c.sfxEnabled}
        onChange={(value) => void c.setSfxEnabled(value)}
      />
      <VibrationRow controller={c} />
      <div data-testid="settings-language" className="zin-card zin-language">
        <label
          id={languageTitleId}
          htmlFor={`${languageTitleId}-select`}
          className="zin-title zin-language__title"
        >
          {t('language')}
        </label>
        <div className="zin-language__field">
          <select
            id={`${languageTitleId}-select`}
            className="zin-language__select"
            value={c.languageCode}
            onChange={(event) => void c.setLanguage(event.target.value)}
          >
            {supportedLanguages.map((code) => (
              <option key={code} value={code}>
                {code.toUpperCase()}
              </option>
            ))}
          </select>
          <Icon name="chevron_right" size={24} className="zin-language__chevron" />
        </div>
      </div>
      <SwitchRow
        testId="settings-motion"
        title={t('reduceMotion')}
        checked={reduceMotion}
        onChange={(value) => c.setReduceMotion(value)}
      />
      <SwitchRow
        testId="settings-replays"
        title={t('goalReplays')}
        checked={c.replaysOn}
        onChange={(value) => c.setReplaysOn(value)}
      />
      <ListEntryCard
        testId="settings-online"
        title={t('online')}
        subtitle={c.online.hasBaseUrl ? t('onlineReady') : t('offline')}
        trailing={
          <FilledButton label={t('syncNow')} onPress={c.syncing ? undefined : () => void c.syncOnline()} />
        }
      />
      <ListEntryCard
        testId="settings-reset"
        title={t('resetProgress')}
        subtitle={reset.armed ? t('resetWarning') : t('resetSubtitle')}
        trailing={
          <FilledButton
            label={reset.armed ? t('resetConfirm') : t('resetProgress')}
            onPress={() => reset.tap(() => c.resetAll())}
          />
        }
      />
    </ListScreen>
  );
}
