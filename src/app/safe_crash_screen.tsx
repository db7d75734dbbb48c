import { Icon } from '../platform/icon';
import { AppText } from '../text/app_text';
import { restartFromFallback, returnToMainMenuFromFallback } from './crash_guard';
import { safeCrashTexts } from './safe_crash_texts';
import './safe_crash_screen.css';

/**
 * The language the page was last shown in: the shell marks the page with it, so it holds even when
 * the record could not be read. Before that, the page's own language (Turkish).
 */
function pageLanguage(): string {
  return typeof document === 'undefined' ? '' : document.documentElement.lang;
}

/**
 * What a player sees when something broke: two calm lines and two ways back in, in the language
 * the game was shown in, from a table of the page's own. The error itself is never shown.
 */
export function SafeCrashScreen() {
  const language = AppText.normalize(pageLanguage());
  const texts = safeCrashTexts[language];
  return (
    <div role="alert" lang={language} dir={AppText.direction(language)} className="zin-safe-crash__screen">
      <Icon name="shield" size={64} color="#ffc107" />
      <div className="zin-safe-crash__title">{texts.title}</div>
      <div className="zin-safe-crash__line">{texts.line}</div>
      <div className="zin-safe-crash__actions">
        <button
          type="button"
          onClick={restartFromFallback}
          className="zin-safe-crash__button zin-safe-crash__button--retry"
        >
          {texts.retry}
        </button>
        <button
          type="button"
          onClick={returnToMainMenuFromFallback}
          className="zin-safe-crash__button zin-safe-crash__button--menu"
        >
          {texts.mainMenu}
        </button>
      </div>
    </div>
  );
}

/** The fallback application: carries the error for debugging, shows only the screen. */
export function SafeCrashApp(props: { error: unknown; stackTrace?: string }) {
  void props;
  return (
    <div className="zin-safe-crash" data-app="safe-crash">
      <SafeCrashScreen />
    </div>
  );
}
