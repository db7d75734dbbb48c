import { Icon } from '../platform/icon';
import { restartFromFallback, returnToMainMenuFromFallback } from './crash_guard';
import './safe_crash_screen.css';

/**
 * What a player sees when something broke: two calm lines and two ways back in.
 * The texts are fixed Turkish on purpose (the language setting may be what broke),
 * and the error itself is never shown.
 */
export function SafeCrashScreen() {
  return (
    <div role="alert" className="zin-safe-crash__screen">
      <Icon name="shield" size={64} color="#ffc107" />
      <div className="zin-safe-crash__title">Oyun güvenli modda açıldı</div>
      <div className="zin-safe-crash__line">Açılış hatası yakalandı</div>
      <div className="zin-safe-crash__actions">
        <button
          type="button"
          onClick={restartFromFallback}
          className="zin-safe-crash__button zin-safe-crash__button--retry"
        >
          Yeniden Dene
        </button>
        <button
          type="button"
          onClick={returnToMainMenuFromFallback}
          className="zin-safe-crash__button zin-safe-crash__button--menu"
        >
          Ana Menüye Dön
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
