import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { characterAt } from '../game/zin_catalog';
import { AssetImage } from '../platform/asset_image';
import { clamp } from '../platform/color';
import { requestImmersiveOnFirstTouch } from '../platform/display';
import type { IconName } from '../platform/icon';
import { imageCache } from '../platform/image_cache';
import { PainterCanvas } from '../platform/painter_canvas';
import { readSafeAreaInsets, useSafeAreaInsets } from '../platform/safe_area';
import { useTicker, useTickerEnabled } from '../platform/ticker';
import { useSize } from '../platform/use_size';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import { AppText } from '../text/app_text';
import {
  ArenaPainter,
  StripPainter,
  arenaBallLight,
  arenaBallPoint,
  arenaFlashAlpha,
  arenaFlashOpaque,
  arenaShadingCss,
  arenaShakeOffset,
  arenaTintAlpha,
  arenaTintOpaque,
  goalBannerBand,
} from '../scenery/arena_painter';
import { characterPictures, type CharacterPose } from '../scenery/character_sprite';
import { MatchPlayerSprite } from '../scenery/match_player_sprite';
import { StadiumBackdrop } from '../scenery/stadium_backdrop';
import { BottomControls, runControl, type ControlAction } from './bottom_controls';
import { GoalPostFrame, goalPicture, goalTransform } from './goal_post_frame';
import { Hud, hudBluePanel, hudRedPanel, hudTimerPanel, sameHud, type HudProps } from './hud';
import { attachKeyboardControls, keyHints, type ControlId } from './keyboard_controls';
import {
  aiSpriteAnchor,
  ballBoxFor,
  humanSpriteAnchor,
  matchLayoutFor,
  spriteBoxFor,
  worldToScreen,
  type MatchLayout,
  type Rect,
} from './match_layout';
import type { MatchResult } from './match_result';
import { MatchState } from './match_state';
import { ResultPanel } from './result_panel';

export const ballPicture = 'assets/generated/ui/ball_premium_vexa.webp';
export const goalFlashPicture = 'assets/generated/ui/goal_flash_vexa.webp';
/** The end-of-match card shows these fixed rewards. */
const panelCoinReward = 20;
const panelXpReward = 15;
/** Room between the HUD and a goal banner pushed below it. */
const bannerGap = 4;

export interface MatchScreenProps {
  controller: GameController;
  /** Called once at each final whistle with the outcome. */
  onFinished: (result: MatchResult) => void;
  /** The end-of-match card's way home. */
  onMainMenu: () => void;
  /** Hands out the living match state, for test pages and benchmarks that stage a scene. */
  stateRef?: { current: MatchState | null };
}

interface Body {
  onGround: boolean;
  vx: number;
}

/** Both footballers celebrate every goal, whoever scored; otherwise the body's motion decides. */
export function poseFor(goalFlash: number, body: Body): CharacterPose {
  if (goalFlash > 0.2) return 'celebrate';
  if (!body.onGround) return 'jump';
  if (Math.abs(body.vx) > 20) return 'run';
  return 'idle';
}

const layer = { position: 'absolute', pointerEvents: 'none' } as const;
const fullScreen = { ...layer, inset: 0 } as const;
/** The overlay's marks are small and soft; a 2× backing store keeps them sharp at a fraction of 3×'s fill. */
const overlayPixelRatio = 2;

function boxStyle(r: Rect) {
  return { ...layer, left: r.left, top: r.top, width: r.width, height: r.height };
}

/** A box of the given size moved to `r` by the compositor, without a layout. */
function movedStyle(r: Rect) {
  return {
    ...layer,
    left: 0,
    top: 0,
    width: r.width,
    height: r.height,
    transform: `translate3d(${r.left.toFixed(2)}px, ${r.top.toFixed(2)}px, 0)`,
    willChange: 'transform',
  };
}

const ringBox = 2 * (32 + 3);
const dotBox = 10;

/**
 * The ring round a fast ball and the faint dot under it, clipped to the pitch and moved by the
 * shake. Both are fixed-size boxes that only move, fade or scale, so no frame lays the page out.
 */
function BallLightLayer(props: {
  pitch: Rect;
  ballX: number;
  ballY: number;
  glow: number;
  shake: string | undefined;
}) {
  const { pitch, glow } = props;
  const light = arenaBallLight(glow);
  const point = arenaBallPoint(pitch, props.ballX, props.ballY);
  const x = point.x - pitch.left;
  const y = point.y - pitch.top;
  const at = (box: number, scale = 1) =>
    `translate3d(${(x - box / 2).toFixed(2)}px, ${(y - box / 2).toFixed(2)}px, 0) scale(${scale.toFixed(4)})`;
  const ring = light.ring;
  const fixed = { position: 'absolute', left: 0, top: 0, willChange: 'transform' } as const;
  return (
    <div style={{ ...boxStyle(pitch), overflow: 'hidden', transform: props.shake, willChange: 'transform' }}>
      {ring ? (
        <div
          style={{
            ...fixed,
            width: ringBox,
            height: ringBox,
            // A stroke centred on the radius, as a band of a radial gradient.
            background: `radial-gradient(circle ${ringBox / 2}px at center, transparent ${(ring.radius - ring.width / 2).toFixed(2)}px, ${ring.color} ${(ring.radius - ring.width / 2 + 0.5).toFixed(2)}px, ${ring.color} ${(ring.radius + ring.width / 2 - 0.5).toFixed(2)}px, transparent ${(ring.radius + ring.width / 2).toFixed(2)}px)`,
            transform: at(ringBox),
          }}
        />
      ) : null}
      <div
        style={{
          ...fixed,
          width: dotBox,
          height: dotBox,
          borderRadius: '50%',
          background: light.dot.color,
          transform: at(dotBox, (2 * light.dot.radius) / dotBox),
        }}
      />
    </div>
  );
}

/** The HUD's place; it reports the HUD's height so a goal banner can keep clear of it. */
function HudSlot({
  top,
  heightRef,
  children,
}: {
  top: number;
  heightRef: { current: number };
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  useLayoutEffect(() => {
    heightRef.current = size?.height ?? 0;
  });
  return (
    <div ref={box} style={{ ...layer, left: 18, right: 18, top }}>
      {children}
    </div>
  );
}

interface MatchHudProps extends HudProps {
  top: number;
  heightRef: { current: number };
}

/** The HUD in its place; it is drawn again only when a number it shows changes, not every frame. */
const MatchHud = memo(
  function MatchHud({ top, heightRef, ...hud }: MatchHudProps) {
    return (
      <HudSlot top={top} heightRef={heightRef}>
        <Hud {...hud} />
      </HudSlot>
    );
  },
  (a, b) => a.top === b.top && a.heightRef === b.heightRef && sameHud(a, b),
);

/** Both goals; they stand still, so they are drawn again only when the screen is laid out anew. */
const Goals = memo(function Goals({ left, right }: { left: Rect; right: Rect }) {
  return [left, right].map((rect, i) => (
    <div
      key={i}
      style={{ ...boxStyle(rect), transformOrigin: '50% 100%', transform: goalTransform(i === 1) }}
    >
      <GoalPostFrame mirrored={i === 1} />
    </div>
  ));
});

/**
 * The canvas of the goal banner. Between goals it has nothing to draw, so it is handed fixed values
 * then and skips its frames; during a goal it follows the flash and the shake.
 */
const BannerLayer = memo(function BannerLayer({
  pitch,
  screenHeight,
  goalFlash,
  shake,
  phase,
  minTop,
}: {
  pitch: Rect;
  screenHeight: number;
  goalFlash: number;
  shake: number;
  phase: number;
  minTop: number;
}) {
  // The canvas covers only the strip the banner can reach: a goal's frames clear and hand over a
  // fraction of a full-screen canvas.
  const band = goalBannerBand(screenHeight, minTop);
  return (
    <div
      style={{
        ...layer,
        left: 0,
        right: 0,
        top: band.top,
        height: band.bottom - band.top,
        visibility: goalFlash > 0.01 ? 'visible' : 'hidden',
      }}
    >
      <PainterCanvas
        maxPixelRatio={overlayPixelRatio}
        // A layered painter draws only the banner: the ball and the clock do not change its picture.
        painter={
          new StripPainter(
            new ArenaPainter(0, 0, phase, 0, 0, shake, goalFlash, pitch, minTop, true),
            band.top,
            screenHeight,
          )
        }
      />
    </div>
  );
});

interface MatchControlsProps {
  layout: MatchLayout;
  labels: readonly [string, string, string, string];
  actions: { movement: readonly ControlAction[]; action: readonly ControlAction[]; playClick: () => unknown };
}

/** The two control groups under the pitch; they stay as they are while the match plays. */
const MatchControls = memo(
  function MatchControls({ layout, labels, actions }: MatchControlsProps) {
    return (
      <div
        data-testid="match-controls"
        style={{
          position: 'absolute',
          left: 14,
          right: 14,
          bottom: layout.bottomInset,
          height: layout.controlsHeight,
          display: 'flex',
          gap: 8,
        }}
      >
        <div style={controlGroup}>
          <BottomControls
            labels={[labels[0], labels[1]]}
            icons={movementIcons}
            actions={actions.movement}
            tone="movement"
            emphasizeLast={false}
            keyHints={movementHints}
            playClick={actions.playClick}
          />
        </div>
        <div style={controlGroup}>
          <BottomControls
            labels={[labels[2], labels[3]]}
            icons={actionIcons}
            actions={actions.action}
            tone="action"
            emphasizeLast
            keyHints={actionHints}
            playClick={actions.playClick}
          />
        </div>
      </div>
    );
  },
  (a, b) =>
    a.layout.bottomInset === b.layout.bottomInset &&
    a.layout.controlsHeight === b.layout.controlsHeight &&
    a.actions === b.actions &&
    a.labels.every((label, i) => label === b.labels[i]),
);

const controlGroup = { flex: '1 1 0', minWidth: 0 } as const;
const shadingLayer = <div style={{ ...fullScreen, background: arenaShadingCss }} />;
const ballImage = <AssetImage path={ballPicture} fit="contain" />;
const screenStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: '#060d18',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;
const noContextMenu = (event: { preventDefault(): void }) => event.preventDefault();

const movementIcons: readonly IconName[] = ['chevron_left', 'chevron_right'];
const actionIcons: readonly IconName[] = ['keyboard_arrow_up', 'sports_soccer'];
const movementHints = [keyHints.left, keyHints.right];
const actionHints = [keyHints.jump, keyHints.kick];

/**
 * The match: the stadium, the arena effects, both goals, both footballers and the ball, the goal
 * flash, the HUD, the controls and, after the whistle, the end-of-match card. The whole scene is
 * drawn again from the match state on every frame the ticker delivers; a muted ticker (a hidden tab)
 * holds everything still.
 */
export function MatchScreen({ controller, onFinished, onMainMenu, stateRef }: MatchScreenProps) {
  useController(controller);
  const finished = useRef(onFinished);
  useLayoutEffect(() => {
    finished.current = onFinished;
  });
  const [state] = useState(() => new MatchState(controller, (result) => finished.current(result)));
  if (stateRef) stateRef.current = state;
  const [, setFrame] = useState(0);
  const redraw = useCallback(() => setFrame((n) => (n + 1) | 0), []);
  const root = useRef<HTMLDivElement>(null);
  const size = useSize(root);
  const hudHeight = useRef(0);
  const insets = useSafeAreaInsets();
  const tickerEnabled = useTickerEnabled();

  const selected = controller.localProgress.progress.selectedCharacter;
  const human = characterAt(selected);
  const ai = characterAt(selected + 1);

  // Decode every picture a pose change or a goal can ask for, so none of them appears a frame late.
  useEffect(() => {
    requestImmersiveOnFirstTouch();
    void imageCache.preload([
      ...characterPictures(human.index),
      ...characterPictures(ai.index),
      ballPicture,
      goalFlashPicture,
      goalPicture,
      hudBluePanel,
      hudRedPanel,
      hudTimerPanel,
    ]);
  }, [human.index, ai.index]);

  // The end of the first frame: the real screen size, and a fresh simulation laid out for it.
  useLayoutEffect(() => {
    const box = root.current?.getBoundingClientRect();
    state.layoutFirstFrame({ width: box?.width ?? 0, height: box?.height ?? 0 }, readSafeAreaInsets().bottom);
    redraw();
  }, [state, redraw]);

  useTicker((elapsedMs) => {
    // Drawn within this animation frame, so the picture on screen is the state just computed.
    if (state.tick(elapsedMs)) flushSync(redraw);
  });

  const audio = controller.audio;
  const controls = useMemo(() => {
    const actions: Record<ControlId, ControlAction> = {
      left: (pressed) => state.pressLeft(pressed),
      right: (pressed) => state.pressRight(pressed),
      jump: (pressed) => state.pressJump(pressed),
      kick: (pressed) => state.pressKick(pressed),
    };
    const playClick = () => audio.playClick();
    return {
      actions,
      playClick,
      movement: [actions.left, actions.right],
      action: [actions.jump, actions.kick],
    };
  }, [state, audio]);

  useEffect(() => {
    const doc = root.current?.ownerDocument;
    if (!tickerEnabled || !doc) return;
    return attachKeyboardControls(doc, {
      run: (control, pressed) => runControl(controls.playClick, controls.actions[control], pressed),
      accepting: () => !state.finished,
    });
  }, [tickerEnabled, controls, state]);

  // Laid out again only when the screen or its insets change, so the still parts keep their props.
  const layout = useMemo(
    () => (size && size.width > 0 && size.height > 0 ? matchLayoutFor(size, insets) : null),
    [size, insets],
  );
  const replay = useCallback(() => {
    state.resetMatch();
    redraw();
  }, [state, redraw]);
  let scene = null;
  if (layout) {
    state.storeLayout(layout);
    const { physics } = state;
    const pitch = layout.playfieldRect;
    const humanBox = spriteBoxFor(
      worldToScreen(pitch, physics.player.x, physics.player.y),
      layout.spriteSize,
      humanSpriteAnchor,
    );
    const aiBox = spriteBoxFor(
      worldToScreen(pitch, physics.ai.x, physics.ai.y),
      layout.spriteSize,
      aiSpriteAnchor,
    );
    const ballBox = ballBoxFor(worldToScreen(pitch, physics.ball.x, physics.ball.y));
    const record = controller.localProgress.progress;
    const tint = arenaTintAlpha(state.timeLeft);
    const shakeOffset = arenaShakeOffset(state.shake, state.pulse);
    const shake = shakeOffset ? `translate3d(${shakeOffset.x}px, ${shakeOffset.y}px, 0)` : undefined;
    const flashing = state.goalFlash > 0.01;
    scene = (
      <>
        <StadiumBackdrop />
        {/* The arena overlay: shading, ball light, white flash and red tint are composited layers around its canvas. */}
        {shadingLayer}
        <BallLightLayer
          pitch={pitch}
          ballX={physics.ball.x}
          ballY={physics.ball.y}
          glow={state.ballGlow}
          shake={shake}
        />
        {state.goalFlash > 0.01 ? (
          <div
            style={{
              ...fullScreen,
              background: arenaFlashOpaque,
              opacity: arenaFlashAlpha(state.goalFlash),
              transform: shake,
              willChange: 'opacity, transform',
            }}
          />
        ) : null}
        {/* Only the goal banner is drawn on this canvas; between goals it is kept out of the frame. */}
        <BannerLayer
          pitch={pitch}
          screenHeight={layout.size.height}
          goalFlash={flashing ? state.goalFlash : 0}
          shake={flashing ? state.shake : 0}
          phase={flashing ? state.pulse : 0}
          minTop={hudHeight.current > 0 ? layout.hudTop + hudHeight.current + bannerGap : 0}
        />
        {tint ? (
          <div
            data-testid="last-seconds-tint"
            style={{
              ...fullScreen,
              // A growing opacity over a fixed colour: the compositor fades it, nothing is repainted.
              background: arenaTintOpaque,
              opacity: tint,
              willChange: 'opacity, transform',
              transform: shake,
            }}
          />
        ) : null}
        <Goals left={layout.leftGoalRect} right={layout.rightGoalRect} />
        <div style={movedStyle(humanBox)} data-testid="human-footballer">
          <MatchPlayerSprite
            character={human}
            faceRight
            pose={poseFor(state.goalFlash, physics.player)}
            phase={state.pulse}
            velocityX={physics.player.vx}
            velocityY={physics.player.vy}
            kickAmount={state.playerKickFlash}
            onGround={physics.player.onGround}
            width={humanBox.width}
            height={humanBox.height}
          />
        </div>
        <div style={movedStyle(aiBox)} data-testid="ai-footballer">
          <MatchPlayerSprite
            character={ai}
            faceRight={false}
            pose={poseFor(state.goalFlash, physics.ai)}
            phase={state.pulse}
            velocityX={physics.ai.vx}
            velocityY={physics.ai.vy}
            kickAmount={state.aiKickFlash}
            onGround={physics.ai.onGround}
            width={aiBox.width}
            height={aiBox.height}
          />
        </div>
        <div style={movedStyle(ballBox)} data-testid="ball">
          {ballImage}
        </div>
        {state.goalFlash > 0.01 ? (
          <div style={boxStyle(layout.goalFlashRect)} data-testid="goal-flash">
            <AssetImage
              path={goalFlashPicture}
              fit="contain"
              opacity={clamp(state.goalFlash, 0, 0.52)}
              style={{ willChange: 'opacity' }}
            />
          </div>
        ) : null}
        <MatchHud
          top={layout.hudTop}
          heightRef={hudHeight}
          controller={controller}
          playerScore={state.playerScore}
          aiScore={state.aiScore}
          coin={record.coin}
          xp={record.xp}
          timeLeft={state.timeLeft}
          availableWidth={layout.size.width - 36}
          revision={controller.version}
        />
        <MatchControls
          layout={layout}
          labels={[controller.t('left'), controller.t('right'), controller.t('jump'), controller.t('kick')]}
          actions={controls}
        />
        {state.finished ? (
          <div dir={AppText.direction(controller.languageCode)} style={{ display: 'contents' }}>
            <ResultPanel
              title={state.resultText}
              playerScore={state.playerScore}
              aiScore={state.aiScore}
              coinReward={panelCoinReward}
              xpReward={panelXpReward}
              onReplay={replay}
              onMainMenu={onMainMenu}
            />
          </div>
        ) : null}
      </>
    );
  }

  return (
    // The pitch, the score panels and the control bar are physical: the human plays from the
    // left and "left" must stay on the left in every language. Only the end-of-match card
    // follows the language's direction; labels still read in their own script.
    <div ref={root} dir="ltr" data-testid="match-screen" onContextMenu={noContextMenu} style={screenStyle}>
      {scene}
    </div>
  );
}
