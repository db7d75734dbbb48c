import {
  memo,
  startTransition,
  Suspense,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import type { MatchResult } from '../match/match_result';
import { runAfterFrame } from '../platform/after_frame';
import { stackOf } from '../platform/error_hooks';
import { TickerMode } from '../platform/ticker';
import { ScreenShownContext } from '../platform/screen_shown';
import { GameController } from '../progress/game_controller';
import { LocalProgress } from '../progress/local_progress';
import { isTab, Tab, tabNames, type TabName } from '../progress/shell_tabs';
import { HomeScreen } from '../screens/home_screen';
import { SaveNotice } from '../screens/save_notice';
import { AppText } from '../text/app_text';
import { useBackToHome } from './back_to_home';
import { OnlineMatchSlot } from './online_match_slot';
import { homeSettled, markHomeShown } from './home_settled';
import { PlayerMotion } from './player_motion';
import { initialShellView, shellViewReducer, tabFlags, type TabFlags } from './shell_view';
import {
  AchievementsScreen,
  CharacterScreen,
  CupScreen,
  LeaderboardScreen,
  MatchScreen,
  MissionsScreen,
  OnlineScreen,
  ResultScreen,
  SeasonScreen,
  SettingsScreen,
  StoreScreen,
  TrophyScreen,
  UpgradesScreen,
} from './screen_chunks';
import { retryFailedScreens, ScreenGuard } from './chunk_screen';
import { SafeCrashApp, SafeCrashScreen } from './safe_crash_screen';
import { TurnPhoneScreen } from './turn_phone_screen';
import './app.css';

export type ScreenBuilder = () => ReactNode;

/**
 * Builds one screen; a builder that throws gives the fallback page for that tab alone, so one
 * broken screen never takes the others down. Errors later, while the screen renders, are the
 * crash guard's business.
 */
export function safeScreen(builder: ScreenBuilder): ReactNode {
  try {
    return builder();
  } catch {
    return <SafeCrashScreen />;
  }
}

export interface AppShellProps {
  /** The record holder the boot gate loaded; the shell and its controller share it. */
  localProgress: LocalProgress;
  /** The game creates the real controller; tests hand in one with fake audio and network. */
  createController?: (localProgress: LocalProgress) => GameController;
  /** Tests replace single screens by index; a replacement gets the shell's tab switch. */
  screenOverrides?: Partial<Record<number, (shell: { switchTab: (index: number) => void }) => ReactNode>>;
  /**
   * Resolves once home has settled on screen: the hidden screens are built and the controller started
   * then. The page's own moment unless a test gives another.
   */
  homeSettledWhen?: () => Promise<void>;
}

type ScreenOverrides = AppShellProps['screenOverrides'];

interface ShellInit {
  controller: GameController | null;
  error?: unknown;
  stack?: string;
}

function createInit(
  localProgress: LocalProgress,
  create: (localProgress: LocalProgress) => GameController,
): ShellInit {
  try {
    return { controller: create(localProgress) };
  } catch (error) {
    // No controller: the fallback page is shown instead.
    return { controller: null, error, stack: stackOf(error) };
  }
}

/**
 * Keeps what a finished match did for the screens after it, and gives the tab to show: the result,
 * or after a cup round the cup (its next rival, or why the run ended), or the trophy.
 */
export function afterWhistle(controller: GameController, result: MatchResult): number {
  controller.keepMatchResult(result);
  const cup = controller.lastCupOutcome;
  return cup === null ? Tab.result : cup.kind === 'trophy' ? Tab.trophy : Tab.cup;
}

/** The screens' builders in stack order; overridden ones get the shell's tab switch. */
function screenBuilders(
  controller: GameController,
  localProgress: LocalProgress,
  switchTab: (index: number) => void,
  overrides: ScreenOverrides,
  online: OnlineMatchSlot,
): ScreenBuilder[] {
  const home = () => switchTab(Tab.home);
  const builders: Record<TabName, ScreenBuilder> = {
    home: () => (
      <HomeScreen
        progress={localProgress.progress}
        onPlay={(twoPlayers) => {
          online.lastWasOnline = false;
          controller.playFriendly(twoPlayers);
          void controller.audio.playStart();
          switchTab(Tab.match);
        }}
        onTab={switchTab}
        controller={controller}
      />
    ),
    match: () => (
      <MatchScreen
        controller={controller}
        twoPlayers={controller.twoPlayers}
        online={online.session}
        onFinished={(result: MatchResult) => {
          online.session = null;
          online.lastOutcome = result.online;
          switchTab(afterWhistle(controller, result));
        }}
        onMainMenu={home}
      />
    ),
    result: () => (
      <ResultScreen
        controller={controller}
        onBack={home}
        online={online.lastWasOnline ? online.lastOutcome : null}
        onPlayAgain={() => switchTab(online.lastWasOnline ? Tab.online : Tab.match)}
      />
    ),
    upgrades: () => <UpgradesScreen localProgress={localProgress} controller={controller} onBack={home} />,
    missions: () => <MissionsScreen controller={controller} onBack={home} />,
    season: () => <SeasonScreen controller={controller} onBack={home} />,
    settings: () => <SettingsScreen controller={controller} onBack={home} />,
    characters: () => <CharacterScreen controller={controller} onBack={home} />,
    store: () => <StoreScreen controller={controller} onBack={home} />,
    leaderboard: () => <LeaderboardScreen controller={controller} onBack={home} />,
    achievements: () => <AchievementsScreen controller={controller} onBack={home} />,
    cup: () => (
      <CupScreen
        controller={controller}
        onBack={home}
        onPlayRound={() => {
          controller.playCupRound();
          void controller.audio.playStart();
          switchTab(Tab.match);
        }}
      />
    ),
    trophy: () => <TrophyScreen controller={controller} onHome={home} />,
    online: () => (
      <OnlineScreen
        controller={controller}
        onBack={home}
        takeLinkedCode={online.takeLinkedCode}
        onMatch={(session) => {
          controller.playFriendly();
          online.session = session;
          online.lastWasOnline = true;
          switchTab(Tab.match);
        }}
      />
    ),
  };
  return tabNames.map((name, index) => {
    const override = overrides?.[index];
    return override ? () => override({ switchTab }) : builders[name];
  });
}

/**
 * Keeps the focused control of the tab being left, to be focused again when that tab returns; none
 * when focus was on the tab itself (a tap in a browser that does not focus buttons).
 */
function rememberOpener(boxes: readonly (HTMLDivElement | null)[], openers: (HTMLElement | null)[]): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  const from = boxes.findIndex((box) => box?.contains(focused));
  if (from >= 0) openers[from] = focused === boxes[from] ? null : focused;
}

interface TabBodyProps extends TabFlags {
  index: number;
  build: ScreenBuilder;
  boxes: { current: (HTMLDivElement | null)[] };
}

/**
 * One tab. Its screen is built when the tab is shown, so it shows the current record and the last
 * result; hiding it only flips the flags below, so a switch renders the two tabs it concerns and
 * the screen being left is not rebuilt.
 */
const TabBody = memo(function TabBody({
  index,
  build,
  shown,
  painted,
  covered,
  active,
  visited,
  wanted,
  shownAt,
  boxes,
}: TabBodyProps) {
  // Built again on each switch that shows the tab (`shownAt`), not on the renders in between.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- shownAt is the rebuild's trigger, not an input
  const screen = useMemo(() => (wanted ? safeScreen(build) : null), [wanted, shownAt, build]);
  return (
    <div
      ref={(box) => {
        boxes.current[index] = box;
      }}
      data-testid={`tab-${index}`}
      data-shown={shown}
      tabIndex={-1}
      inert={!active}
      className="zin-tab"
      style={{
        // A tab never shown yet is left out of layout, so its canvases are neither sized nor
        // painted and the first build costs one screen, not all of them. Once shown, a hidden tab
        // stays laid out: it keeps its measured size and comes back without a frame of re-layout.
        display: visited ? 'block' : 'none',
        visibility: shown || covered ? 'visible' : 'hidden',
        pointerEvents: active ? 'auto' : 'none',
        // The shown tab lies over every other, in the shell's colour, so a tab it covers may stay
        // painted underneath unseen.
        zIndex: shown ? 1 : undefined,
      }}
    >
      <TickerMode enabled={shown || painted}>
        <ScreenShownContext.Provider value={shown}>
          {/* A later screen whose chunk is still on the way is left empty until it arrives; one whose
              chunk failed shows the fallback in this tab alone, and is fetched again when shown again. */}
          {wanted && (
            <ScreenGuard fallback={<SafeCrashScreen />} shownAt={shownAt}>
              <Suspense fallback={null}>{screen ?? <div style={{ width: 0, height: 0 }} />}</Suspense>
            </ScreenGuard>
          )}
        </ScreenShownContext.Provider>
      </TickerMode>
    </div>
  );
});

/**
 * The page after the intro, for the rest of the run: the one controller, every screen built
 * and kept, one shown by tab. Home is built first and alone; the others follow once it has
 * settled on screen, so its first frame waits for none of them. Hidden tabs keep their state but
 * are not painted, take no touches or focus, and get no frame ticks, so the match clock and every
 * backdrop stand still. The whistle is the exception: during a match the result screen's canvases
 * are drawn ahead under it, and after it the match stays painted under the result screen, so the
 * whistle only shows one screen over the other.
 * The shell does not listen to the controller: a tab switch builds the shown screen again, and that
 * is when the home screen gets the current record and the page takes the language's direction.
 */
export function AppShell({
  localProgress,
  createController,
  screenOverrides,
  homeSettledWhen = homeSettled,
}: AppShellProps) {
  const [init, setInit] = useState<ShellInit>(() =>
    createInit(localProgress, createController ?? ((holder) => new GameController(holder))),
  );
  const [view, dispatch] = useReducer(shellViewReducer, initialShellView);
  const started = useRef(false);
  const tabBoxes = useRef<(HTMLDivElement | null)[]>([]);
  /** Per tab, the control that had focus when the player left it: the one that opened the next screen. */
  const openers = useRef<(HTMLElement | null)[]>([]);
  const controller = init.controller;
  const [online] = useState(() => new OnlineMatchSlot());

  // The shell always opens on home: the page's later work waits for this.
  useEffect(markHomeShown, []);

  useEffect(() => {
    let live = true;
    // A transition: React builds them in slices, so a tap or a frame never waits for all of them.
    void homeSettledWhen().then(() => live && startTransition(() => dispatch({ type: 'settle' })));
    return () => {
      live = false;
    };
  }, [homeSettledWhen]);

  // Once home has settled: the audio manager and the menu music must not hold up its first frame. A
  // set-up that throws at once shows the fallback.
  useEffect(() => {
    if (!view.settled || started.current || init.error !== undefined || !controller) return;
    started.current = true;
    try {
      void controller.bootstrap();
    } catch (error) {
      setInit({ controller, error, stack: stackOf(error) });
    }
  }, [view.settled, controller, init.error]);

  const switchTab = useCallback(
    (index: number) => {
      if (!isTab(index)) return;
      rememberOpener(tabBoxes.current, openers.current);
      // A screen whose file failed to download is fetched again when it is next shown.
      retryFailedScreens();
      // A switch to the shown tab still builds it again and asks for the music again.
      dispatch({ type: 'switch', tab: index });
      controller?.onTabChanged(index);
    },
    [controller],
  );

  useBackToHome(view.tab === Tab.home, () => switchTab(Tab.home));

  // A page opened from a friend's link goes to the online screen once home has settled, and joins there.
  useEffect(() => {
    if (view.settled && online.hasLinkedRoom) switchTab(Tab.online);
  }, [view.settled, online, switchTab]);

  const builders = useMemo(
    () => (controller ? screenBuilders(controller, localProgress, switchTab, screenOverrides, online) : []),
    [controller, localProgress, switchTab, screenOverrides, online],
  );

  let language: string = AppText.normalize('');
  try {
    language = AppText.normalize(localProgress.progress.languageCode);
  } catch {
    // The build below meets the same fault and shows the fallback.
  }

  useLayoutEffect(() => {
    document.documentElement.lang = language;
  });

  // Keyboard focus follows the shown screen; the one it was on is now inert. Back on a screen, it
  // returns to the control that opened the one left, so a keyboard or pad player goes on from there.
  // Focusing makes the browser bring style and layout up to date at once, so it waits until the
  // switch's frame is drawn and finds them done.
  useLayoutEffect(() => {
    if (view.build === 0) return;
    runAfterFrame(() => {
      const box = tabBoxes.current[view.tab];
      const opener = openers.current[view.tab];
      const target = opener && opener.isConnected && box?.contains(opener) ? opener : box;
      target?.focus({ preventScroll: true });
    });
  }, [view.build, view.tab]);

  // The match under the result screen stops taking input once the switch's frame is drawn.
  useLayoutEffect(() => {
    if (view.covered === null || view.coveredInert) return;
    const build = view.build;
    runAfterFrame(() => dispatch({ type: 'coverInert', build }));
  }, [view.covered, view.coveredInert, view.build]);

  if (init.error !== undefined || !controller) {
    return <SafeCrashApp error={init.error} stackTrace={init.stack} />;
  }

  try {
    const progress = localProgress.progress;
    const direction = AppText.direction(progress.languageCode);
    return (
      <div data-testid="shell" data-tab={view.tab} dir={direction} lang={language} className="zin-shell">
        {builders.map((build, index) => (
          <TabBody key={index} index={index} build={build} boxes={tabBoxes} {...tabFlags(view, index)} />
        ))}
        <SaveNotice controller={controller} />
        <TurnPhoneScreen controller={controller} ready={view.settled} />
        <PlayerMotion controller={controller} />
      </div>
    );
  } catch (error) {
    return <SafeCrashApp error={error} stackTrace={stackOf(error)} />;
  }
}
