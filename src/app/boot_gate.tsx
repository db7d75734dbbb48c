import { useCallback, useEffect, useRef, useState } from 'react';
import { GameProgress } from '../progress/game_progress';
import { LocalProgress } from '../progress/local_progress';
import { afterNextFrame } from '../platform/after_frame';
import { stackOf } from '../platform/error_hooks';
import { whenIdle } from '../platform/idle';
import { playerLanguages } from '../platform/player_languages';
import { ReducedMotion } from '../platform/reduced_motion';
import { AppText } from '../text/app_text';
import { AppShell } from './app_shell';
import { introDurationMs } from './intro_duration';
import { IntroScreen } from './intro_screen';
import { preloadScreenChunks } from './screen_chunks';
import { SafeCrashScreen } from './safe_crash_screen';
import { waitAtMost } from './wait_at_most';
import './boot_gate.css';

/** The longest the spinner waits for the chosen language's texts; after that the game starts in Turkish. */
const languageWaitMs = 3000;

export interface BootGateProps {
  /** The holder to load; the game makes a fresh one, tests may pass their own. */
  createProgress?: () => LocalProgress;
}

/**
 * Loads the saved record and its language's texts behind a spinner, shows the intro until a tap or 1300 ms,
 * then hands the same holder to the shell. Every late event (a load finishing after
 * the gate left, a timer after a tap) checks that it still applies.
 */
export function BootGate({ createProgress }: BootGateProps) {
  const [localProgress] = useState(() => createProgress?.() ?? newPlayerHolder());
  const [loaded, setLoaded] = useState(false);
  const [showIntro, setShowIntro] = useState(false);
  const [bootError, setBootError] = useState<{ error: unknown; stack?: string } | null>(null);
  const mounted = useRef(false);
  const showIntroRef = useRef(false);
  const introTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const finishIntro = useCallback(() => {
    if (!mounted.current || !showIntroRef.current) return;
    showIntroRef.current = false;
    setShowIntro(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        await localProgress.load();
        await waitAtMost(AppText.load(localProgress.progress.languageCode), languageWaitMs);
        if (!mounted.current) return;
        // The later screens come while the intro shows, in the first idle moment after its first frame:
        // fetched any sooner they would hold that frame up.
        afterNextFrame(() => void whenIdle().then(preloadScreenChunks));
        showIntroRef.current = true;
        setLoaded(true);
        setShowIntro(true);
        introTimer.current = setTimeout(finishIntro, introDurationMs);
      } catch (error) {
        if (mounted.current) setBootError({ error, stack: stackOf(error) });
      }
    })();
    return () => {
      mounted.current = false;
      localProgress.close();
      if (introTimer.current !== null) clearTimeout(introTimer.current);
      introTimer.current = null;
    };
  }, [localProgress, finishIntro]);

  if (bootError) return <SafeCrashScreen />;
  if (!loaded) return <Spinner />;
  if (showIntro) {
    return (
      <>
        <ReducedMotion chosen={localProgress.progress.reduceMotion} />
        <IntroScreen onFinished={finishIntro} languageCode={localProgress.progress.languageCode} />
      </>
    );
  }
  return <AppShell localProgress={localProgress} />;
}

/** A holder whose fresh records (a new player's, a reset's) speak the player's own language. */
function newPlayerHolder(): LocalProgress {
  const language = AppText.firstOffered(playerLanguages());
  return new LocalProgress(GameProgress.fresh(language), undefined, language);
}

function Spinner() {
  return (
    <div role="progressbar" aria-label="Zintaro" data-testid="boot-spinner" className="zin-boot-spinner">
      <div className="zin-boot-spinner-ring" />
    </div>
  );
}
