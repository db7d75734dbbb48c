import { useId } from 'react';
import { argb } from '../platform/color';
import { Icon } from '../platform/icon';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import { supportedLanguages } from '../text/app_text';
import { cardStyle, FilledButton, ListEntryCard, ListScreen, SwitchRow, titleStyle } from './list_screen';
import { useConfirmTap } from './use_confirm_tap';

/** Never translated: the row's subtitle while the reset is not asked for. */
const resetSubtitle = 'State reset';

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
  const languageTitleId = useId();
  const reset = useConfirmTap();
  const t = (key: string) => c.t(key);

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
      <div data-testid="settings-language" style={{ ...cardStyle, padding: '12px 14px 14px' }}>
        <label
          id={languageTitleId}
          htmlFor={`${languageTitleId}-select`}
          style={{ ...titleStyle, display: 'block' }}
        >
          {t('language')}
        </label>
        <div style={{ position: 'relative', marginTop: 10 }}>
          <select
            id={`${languageTitleId}-select`}
            value={c.languageCode}
            onChange={(event) => void c.setLanguage(event.target.value)}
            style={{
              display: 'block',
              width: '100%',
              height: 44,
              paddingTop: 0,
              paddingBottom: 0,
              paddingInlineStart: 14,
              paddingInlineEnd: 44,
              appearance: 'none',
              WebkitAppearance: 'none',
              borderRadius: 12,
              border: `1px solid ${argb(0xff5ad8ff, 0.4)}`,
              background: 'rgba(6,13,24,0.75)',
              color: '#f4f8ff',
              font: 'inherit',
              fontSize: 16,
              fontWeight: 700,
              letterSpacing: 1,
              cursor: 'pointer',
            }}
          >
            {supportedLanguages.map((code) => (
              <option key={code} value={code} style={{ background: '#0b1a30', color: '#f4f8ff' }}>
                {code.toUpperCase()}
              </option>
            ))}
          </select>
          <Icon
            name="chevron_right"
            size={24}
            color={argb(0xff5ad8ff)}
            style={{
              position: 'absolute',
              insetInlineEnd: 12,
              top: 10,
              transform: 'rotate(90deg)',
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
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
        subtitle={reset.armed ? t('resetWarning') : resetSubtitle}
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
