import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { rivalCharacter } from '../game/cup_rivals';
import { characterAt } from '../game/zin_catalog';
import { AssetImage } from '../platform/asset_image';
import { requestImmersiveOnFirstTouch } from '../platform/display';
import type { Rect } from '../platform/geometry';
import type { IconName } from '../platform/icon';
import { imageCache } from '../platform/image_cache';
import { useSafeAreaInsets } from '../platform/safe_area';
import { usePlayPaused } from '../platform/play_pause';
import { useScreenShown } from '../platform/screen_shown';
import { useTickerEnabled } from '../platform/ticker';
import { useSize } from '../platform/use_size';
import { nextCupRival } from '../progress/cup_rules';
import type { GameController } from '../progress/game_controller';
import { AppText } from '../text/app_text';
import { StadiumBackdrop } from '../scenery/stadium_backdrop';
import { BottomControls } from './bottom_controls';
import { GoalPostFrame, goalPicture } from './goal_post_frame';
import { goalTransform } from './goal_perspective';
import { Hud, hudBluePanel, hudRedPanel, hudTimerPanel } from './hud';
import { keyHints } from './keyboard_controls';
import { MatchDrawer } from './match_drawer';
import { matchControls, type MatchInput, type MatchControl } from './match_input';
import { matchLayoutFor, type MatchLayout } from './match_layout';
import { ballPicture, footballerPictures } from './match_movers';
import { moversBandFor } from './movers_band';
import { outcomeKeyFor, twoPlayerOutcomeKey, type MatchResult } from './match_result';
import { TwoPlayerControls } from './two_player_controls';
import { bannerFontSize, type SceneText } from './match_scene';
import type { MatchState } from './match_state';
import { PauseCard } from './pause_card';
import { OnlineLeaveCard } from './online_leave_card';
import { OnlineMatchFeed } from './online_match_feed';
import type { OnlineSession } from '../online_play/online_session';
import { FirstMatchHints, GoalReplayCover } from './match_overlays';
import { ResultPanel } from './result_panel';
import { Icon } from '../platform/icon';
import { prepareMatch } from './match_preparation';
import { useMatch, type MatchViewport } from './use_match';
import type { ControlAction } from './use_control_presses';
import './match_screen.css';
import '../platform/chunk_icon_set';

export const goalFlashPicture = 'assets/generated/ui/goal_flash_vexa.webp';
export const goalBannerText = 'GOOOL';
/** The HUD keeps this far from the screen's left and right edges. */
const hudSideMargin = 18;
/** Room beside the HUD, on both sides so it stays centred, for the pause button at the right. */
const pauseRoom = 52;
const pauseButtonMargin = 8;

export interface MatchScreenProps {
  controller: GameController;
  /** Called once at each final whistle with the outcome. */
  onFinished: (result: MatchResult) => void;
  /** The end-of-match card's way home. */
  onMainMenu: () => void;
  /** Hands out the living match state, for test pages and benchmarks that stage a scene. */
  stateRef?: { current: MatchState | null };
  /** Two people play on this device, one footballer each, instead of one against the computer. */
  twoPlayers?: boolean;
  /** An online match to play on this screen instead of a local one; it starts when the tab is shown. */
  online?: OnlineSession | null;
}

function boxStyle(r: Rect) {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The HUD's place; it reports where the HUD ends, so a goal banner can keep clear of it. */
function HudSlot({
  top,
  viewport,
  children,
}: {
  top: number;
  viewport: { current: MatchViewport };
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  useLayoutEffect(() => {
    viewport.current.hudBottom = size && size.height > 0 ? top + size.height : 0;
  });
  return (
    <div
      ref={box}
      className="zin-match-hud"
      style={{ top, left: hudSideMargin + pauseRoom, right: hudSideMargin + pauseRoom }}
    >
      {children}
    </div>
  );
}

/** Both goals; they stand still, so they are drawn again only when the screen is laid out anew. */
const Goals = memo(function Goals({ left, right }: { left: Rect; right: Rect }) {
  return [left, right].map((rect, i) => (
    <div key={i} className="zin-match-goal" style={{ ...boxStyle(rect), transform: goalTransform(i === 1) }}>
      <GoalPostFrame mirrored={i === 1} />
    </div>
  ));
});

/**
 * The arena effects that move with the shake: the white flash, the "GOOOL" banner and the red of
 * the last seconds (the light round the ball is the movers' to draw). Laid out once per screen
 * size; the drawer moves and fades them.
 */
const ArenaEffects = memo(function ArenaEffects({
  drawer,
  concededText,
}: {
  drawer: MatchDrawer;
  /** The opponent's goal banner, in the player's language. */
  concededText: string;
}) {
  return (
    <div ref={drawer.refs.arena} className="zin-match-layer zin-match-fill zin-match-arena">
      <div ref={drawer.refs.flash} className="zin-match-layer zin-match-fill zin-goal-white" />
      <div
        ref={drawer.refs.banner}
        className="zin-goal-banner"
        style={{ fontSize: bannerFontSize }}
        data-testid="goal-banner"
      >
        {goalBannerText}
      </div>
      <div
        ref={drawer.refs.concededBanner}
        className="zin-goal-banner zin-goal-banner--conceded"
        style={{ fontSize: bannerFontSize }}
        data-testid="conceded-banner"
      >
        {concededText}
      </div>
      <div
        ref={drawer.refs.tint}
        className="zin-match-layer zin-match-fill zin-last-seconds-tint"
        data-testid="last-seconds-tint"
      />
    </div>
  );
});

interface MatchControlsProps {
  layout: MatchLayout;
  labels: readonly string[];
  movement: readonly ControlAction[];
  action: readonly ControlAction[];
}

/** The two control groups under the pitch; drawn again only when a label or the bar's size changes. */
const MatchControls = memo(
  function MatchControls({ layout, labels, movement, action }: MatchControlsProps) {
    return (
      <div
        data-testid="match-controls"
        className="zin-match-controls"
        style={{ bottom: layout.bottomInset, height: layout.controlsHeight }}
      >
        <div className="zin-match-control-group">
          <BottomControls
            labels={[labels[0], labels[1]]}
            arts={movementArts}
            icons={movementIcons}
            actions={movement}
            tone="movement"
            emphasizeLast={false}
            keyHints={movementHints}
          />
        </div>
        <div className="zin-match-control-group">
          <BottomControls
            labels={[labels[2], labels[3]]}
            arts={actionArts}
            icons={actionIcons}
            actions={action}
            tone="action"
            emphasizeLast
            keyHints={actionHints}
          />
        </div>
      </div>
    );
  },
  (a, b) =>
    a.layout.bottomInset === b.layout.bottomInset &&
    a.layout.controlsHeight === b.layout.controlsHeight &&
    a.movement === b.movement &&
    a.labels.every((label, i) => label === b.labels[i]),
);

const movementIcons: readonly IconName[] = ['chevron_left', 'chevron_right'];
const movementArts: readonly MatchControl[] = ['left', 'right'];
const actionArts: readonly MatchControl[] = ['jump', 'kick'];
const actionIcons: readonly IconName[] = ['keyboard_arrow_up', 'sports_soccer'];
const movementHints = [keyHints.left, keyHints.right];
const actionHints = [keyHints.jump, keyHints.kick];
const noContextMenu = (event: { preventDefault(): void }) => event.preventDefault();
/** Besides the footballers and the ball, the pictures a goal or the HUD shows. */
const sidePictures = [goalFlashPicture, goalPicture, hudBluePanel, hudRedPanel, hudTimerPanel];

/** A touch button's action: press on touch-down, release on lift. */
function controlAction(input: MatchInput, control: MatchControl): ControlAction {
  return (pressed) => {
    if (pressed) input.press(control);
    else input.release(control);
  };
}

/**
 * The match: the stadium, the arena effects, both goals, both footballers and the ball, the goal
 * flash, the HUD, the controls and, after the whistle, the end-of-match card. React draws the layers
 * once per screen size and the texts when they change; every frame the match hook fills the scene,
 * the drawer hands the footballers, the ball and its light to the thread that draws them, and a new
 * number in the HUD is written into its text without a render.
 */
export function MatchScreen({
  controller,
  onFinished,
  onMainMenu,
  stateRef,
  twoPlayers = false,
  online = null,
}: MatchScreenProps) {
  // No subscription to the controller: what the screen shows of it (the totals, a new language's
  // labels) reaches it through the scene's texts, so a goal's reward renders nothing.
  const root = useRef<HTMLDivElement>(null);
  const size = useSize(root);
  const insets = useSafeAreaInsets();
  const [drawer] = useState(() => new MatchDrawer());
  const viewport = useRef<MatchViewport>({ layout: null, hudBottom: 0 });
  const { state, pauseCard, texts, hud, redraw } = useMatch({
    controller,
    onFinished,
    drawer,
    viewport,
    root,
    twoPlayers,
  });
  useSyncExternalStore(texts.subscribe, texts.snapshot);
  const text = texts.text;
  if (stateRef) stateRef.current = state;

  const record = controller.localProgress.progress;
  const selected = record.selectedCharacter;
  const human = characterAt(selected);
  // A cup round's rival fields its own footballer; a friendly's opponent is the next in the catalog.
  const rival = controller.playingCupRound ? nextCupRival(record) : null;
  const ai = rival === null ? characterAt(selected + 1) : rivalCharacter(rival, selected);

  // Each player sees their own footballer on the side they play.
  const onRight = online !== null && online.side === 1;
  // Set before the layout effect below draws the first frame.
  useLayoutEffect(
    () => (onRight ? drawer.movers.cast(ai, human) : drawer.movers.cast(human, ai)),
    [drawer, human, ai, onRight],
  );
  // A hidden tab keeps its screen mounted, and a paused one too: the movers' drawing ends meanwhile
  // and gives its canvases' backing stores back, and starts afresh on new canvases once shown.
  const paused = usePlayPaused();
  const drawing = useTickerEnabled() && !paused;

  // Decode every picture a pose change or a goal can ask for, so none of them appears a frame late.
  useEffect(() => {
    requestImmersiveOnFirstTouch();
    void imageCache.preload([
      ...footballerPictures({ index: human.index }),
      ...footballerPictures({ index: ai.index }),
      ballPicture,
      ...sidePictures,
    ]);
  }, [human.index, ai.index]);
  // Built hidden while home shows, the screen makes its first frame ready meanwhile, in home's idle
  // moments; it fills the page, so it takes the page's size.
  const shown = useScreenShown();
  const everShown = useRef(shown);
  everShown.current ||= shown;
  useEffect(() => {
    if (everShown.current) return;
    const page = document.documentElement;
    const size = { width: page.clientWidth, height: page.clientHeight };
    return prepareMatch({ index: human.index }, { index: ai.index }, size, sidePictures);
    // Shown, it stops: what is left is made for the match itself.
  }, [human.index, ai.index, shown]);

  // Laid out again only when the screen or its insets change, so the still parts keep their props.
  const layout = useMemo(
    () => (size && size.width > 0 && size.height > 0 ? matchLayoutFor(size, insets) : null),
    [size, insets],
  );
  const laidOut = layout !== null;
  useLayoutEffect(() => {
    if (!drawing || !laidOut || !drawer.movers.start()) return;
    return () => drawer.movers.stop();
  }, [drawer, drawing, laidOut]);
  useEffect(() => () => drawer.movers.dispose(), [drawer]);
  // The layers of a new layout are drawn before the first paint.
  useLayoutEffect(() => {
    viewport.current.layout = layout;
    redraw();
  });

  const controls = useMemo(
    () => ({
      movement: [controlAction(state, 'left'), controlAction(state, 'right')],
      action: [controlAction(state, 'jump'), controlAction(state, 'kick')],
      first: matchControls.map((control) => controlAction(state, control)),
      second: matchControls.map((control) => controlAction(state.second, control)),
    }),
    [state],
  );
  const replay = () => {
    state.resetMatch();
    redraw();
  };
  // Every way onto the match tab (home's play button, play again, back from another screen) starts
  // a fresh match: a finished or abandoned one is never shown again. Before the first paint, so the
  // old card is never seen.
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    const entered = shown && !wasShown.current;
    wasShown.current = shown;
    if (!entered) return;
    pauseCard.close();
    if (online !== null) {
      state.playOnline(new OnlineMatchFeed(online));
      redraw();
    } else replay();
  });
  const skipGoalReplay = () => {
    state.skipGoalReplay();
    redraw();
  };
  const restart = () => {
    replay();
    pauseCard.close();
  };
  const quit = () => {
    state.abandon();
    pauseCard.close();
    onMainMenu();
  };
  const leaveOnline = () => {
    state.online?.leave();
    quit();
  };
  const ownName = record.playerName;
  const opponentName = online?.opponentName || controller.t('onlineOpponent');
  // Read as the match tab is entered, before the layout effect below starts the match: the cup round
  // to be played is already set then.
  const rivalName = online === null && !twoPlayers ? controller.matchSetup().rivalName : null;
  const sideNames: readonly [string, string] | undefined =
    online === null ? undefined : onRight ? [opponentName, ownName] : [ownName, opponentName];

  return (
    // The pitch, the score panels and the control bar are physical: the human plays from the
    // left and "left" must stay on the left in every language. Only the end-of-match card
    // follows the language's direction; labels still read in their own script.
    <div ref={root} dir="ltr" data-testid="match-screen" onContextMenu={noContextMenu} className="zin-match">
      <div
        ref={drawer.announcer.ref}
        aria-live="polite"
        data-testid="match-announcer"
        className="zin-visually-hidden"
      />
      {layout ? (
        <>
          <StadiumBackdrop />
          <ArenaEffects drawer={drawer} concededText={controller.t('goalConceded')} />
          <Goals left={layout.leftGoalRect} right={layout.rightGoalRect} />
          <div ref={drawer.movers.ref} className="zin-match-layer" style={boxStyle(moversBandFor(layout))} />
          <div
            ref={drawer.refs.goalFlash}
            className="zin-match-layer zin-goal-flash"
            style={boxStyle(layout.goalFlashRect)}
            data-testid="goal-flash"
          >
            <AssetImage path={goalFlashPicture} fit="contain" />
          </div>
          <HudSlot top={layout.hudTop} viewport={viewport}>
            <Hud
              controller={controller}
              numbers={hud}
              availableWidth={layout.size.width - 2 * (hudSideMargin + pauseRoom)}
              revision={controller.version}
              twoPlayers={twoPlayers}
              sideNames={sideNames}
              ownSide={onRight ? 1 : 0}
              rivalName={rivalName}
            />
          </HudSlot>
          {twoPlayers ? (
            <TwoPlayerControls
              layout={layout}
              labels={[...text.labels]}
              first={controls.first}
              second={controls.second}
            />
          ) : (
            <MatchControls
              layout={layout}
              labels={[...text.labels]}
              movement={controls.movement}
              action={controls.action}
            />
          )}
          {text.hints && !text.replaying ? (
            <FirstMatchHints
              layout={layout}
              run={controller.t('hintRun')}
              jump={controller.t('hintJump')}
              kick={controller.t('hintKick')}
            />
          ) : null}
          {text.replaying ? (
            <GoalReplayCover
              mark={controller.t('replayMark')}
              skipNote={controller.t('replaySkip')}
              onSkip={skipGoalReplay}
            />
          ) : null}
          {text.finished ? null : (
            <button
              type="button"
              data-testid="match-pause"
              className="zin-match-pause"
              aria-label={controller.t('pause')}
              style={{ top: layout.hudTop, right: pauseButtonMargin }}
              onClick={pauseCard.open}
            >
              <Icon name="pause" size={26} />
            </button>
          )}
          {text.onlineWait > 0 && !text.finished ? (
            <div role="status" className="zin-online-wait" data-testid="online-wait">
              {`${controller.t(text.onlineReconnecting ? 'connecting' : 'waitingOpponent')} · ${text.onlineWait}`}
            </div>
          ) : null}
          {pauseCard.up && !text.finished && online !== null ? (
            <div dir={AppText.direction(controller.languageCode)} className="zin-match-contents">
              <OnlineLeaveCard
                texts={{
                  title: controller.t('onlineLeave'),
                  resume: controller.t('resume'),
                  leave: controller.t('onlineLeave'),
                  confirm: controller.t('onlineLeaveConfirm'),
                }}
                onResume={pauseCard.close}
                onLeave={leaveOnline}
              />
            </div>
          ) : null}
          {pauseCard.up && !text.finished && online === null ? (
            <div dir={AppText.direction(controller.languageCode)} className="zin-match-contents">
              <PauseCard
                texts={{
                  title: controller.t('paused'),
                  resume: controller.t('resume'),
                  restart: controller.t('restartMatch'),
                  quit: controller.t('quitToHome'),
                  quitNote: controller.t('quitNoReward'),
                }}
                onResume={pauseCard.close}
                onRestart={restart}
                onQuit={quit}
              />
            </div>
          ) : null}
          {text.finished ? (
            <EndCard
              text={text}
              controller={controller}
              twoPlayers={twoPlayers}
              onReplay={replay}
              onMainMenu={onMainMenu}
            />
          ) : null}
        </>
      ) : null}
    </div>
  );
}

function EndCard({
  text,
  controller,
  twoPlayers,
  onReplay,
  onMainMenu,
}: {
  text: SceneText;
  controller: GameController;
  twoPlayers: boolean;
  onReplay: () => void;
  onMainMenu: () => void;
}) {
  const title = twoPlayers
    ? twoPlayerOutcomeKey(text.playerScore, text.aiScore)
    : outcomeKeyFor(text.resultText);
  return (
    <div dir={AppText.direction(controller.languageCode)} className="zin-match-contents">
      <ResultPanel
        title={controller.t(title)}
        note={twoPlayers ? controller.t('friendlyMatch') : undefined}
        playerScore={text.playerScore}
        aiScore={text.aiScore}
        coinReward={text.earnedCoins}
        xpReward={text.earnedXp}
        texts={{
          replay: controller.t('playAgain'),
          mainMenu: controller.t('home'),
          coin: controller.t('coin'),
          xp: controller.t('xp'),
        }}
        onReplay={onReplay}
        onMainMenu={onMainMenu}
      />
    </div>
  );
}
