import { Icon } from '../platform/icon';
import { restartFromFallback, returnToMainMenuFromFallback } from './crash_guard';

const button = {
  minHeight: 44,
  padding: '10px 22px',
  borderRadius: 22,
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/**
 * What a player sees when something broke: two calm lines and two ways back in.
 * The texts are fixed Turkish on purpose (the language setting may be what broke),
 * and the error itself is never shown.
 */
export function SafeCrashScreen() {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0,
        padding: 24,
        background: '#0b1c3a',
        color: '#ffffff',
        textAlign: 'center',
      }}
    >
      <Icon name="shield" size={64} color="#ffc107" />
      <div style={{ fontSize: 22, fontWeight: 700, marginTop: 12 }}>Oyun güvenli modda açıldı</div>
      <div style={{ fontSize: 16, marginTop: 8, opacity: 0.85 }}>Açılış hatası yakalandı</div>
      <div style={{ display: 'flex', gap: 16, marginTop: 22, flexWrap: 'wrap', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={restartFromFallback}
          style={{ ...button, border: 'none', background: '#5ad8ff', color: '#06203a' }}
        >
          Yeniden Dene
        </button>
        <button
          type="button"
          onClick={returnToMainMenuFromFallback}
          style={{ ...button, border: '1.5px solid #5ad8ff', background: 'transparent', color: '#5ad8ff' }}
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
    <div style={{ position: 'fixed', inset: 0 }} data-app="safe-crash">
      <SafeCrashScreen />
    </div>
  );
}
