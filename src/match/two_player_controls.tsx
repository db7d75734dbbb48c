import { memo } from 'react';
import type { IconName } from '../platform/icon';
import { BottomControls } from './bottom_controls';
import type { ControlTone } from './control_tone';
import type { ControlAction } from './use_control_presses';
import type { MatchControl } from './match_input';
import type { MatchLayout } from './match_layout';
import { firstPlayerHints, secondPlayerHints } from './two_player_keys';

export interface TwoPlayerControlsProps {
  layout: MatchLayout;
  /** The four controls' labels, in the order left, right, jump, kick. */
  labels: readonly string[];
  /** Each player's actions in that order: the left-hand player's and the right-hand one's. */
  first: readonly ControlAction[];
  second: readonly ControlAction[];
}

const movementArts: readonly MatchControl[] = ['left', 'right'];
const movementIcons: readonly IconName[] = ['chevron_left', 'chevron_right'];
const actionArts: readonly MatchControl[] = ['jump', 'kick'];
const actionIcons: readonly IconName[] = ['keyboard_arrow_up', 'sports_soccer'];
const firstMovementHints = [firstPlayerHints.left, firstPlayerHints.right];
const firstActionHints = [firstPlayerHints.jump, firstPlayerHints.kick];
const secondMovementHints = [secondPlayerHints.left, secondPlayerHints.right];
const secondActionHints = [secondPlayerHints.jump, secondPlayerHints.kick];

interface GroupProps {
  testId: string;
  tone: ControlTone;
  labels: readonly string[];
  actions: readonly ControlAction[];
  keyHints: readonly string[];
}

/** One player's pair of running buttons, or their jump and kick, in the look of the single-player bar. */
function ControlGroup({ testId, tone, labels, actions, keyHints }: GroupProps) {
  const movement = tone === 'movement';
  return (
    <div className="zin-match-control-group" data-testid={testId}>
      <BottomControls
        labels={labels}
        arts={movement ? movementArts : actionArts}
        icons={movement ? movementIcons : actionIcons}
        actions={actions}
        tone={tone}
        emphasizeLast={!movement}
        keyHints={keyHints}
      />
    </div>
  );
}

/**
 * The controls of two players on one device, one player at each end of the screen: the left-hand
 * player's running buttons at the left edge with jump and kick beside them, and the right-hand
 * player's the mirror of that, jump and kick toward the middle and the running buttons at the right
 * edge. Drawn again only when a label or the bar's size changes.
 */
export const TwoPlayerControls = memo(
  function TwoPlayerControls({ layout, labels, first, second }: TwoPlayerControlsProps) {
    const movementLabels = [labels[0], labels[1]];
    const actionLabels = [labels[2], labels[3]];
    return (
      <div
        data-testid="match-controls"
        className="zin-match-controls"
        style={{ bottom: layout.bottomInset, height: layout.controlsHeight }}
      >
        <ControlGroup
          testId="first-player-movement"
          tone="movement"
          labels={movementLabels}
          actions={first.slice(0, 2)}
          keyHints={firstMovementHints}
        />
        <ControlGroup
          testId="first-player-actions"
          tone="action"
          labels={actionLabels}
          actions={first.slice(2)}
          keyHints={firstActionHints}
        />
        <ControlGroup
          testId="second-player-actions"
          tone="action"
          labels={actionLabels}
          actions={second.slice(2)}
          keyHints={secondActionHints}
        />
        <ControlGroup
          testId="second-player-movement"
          tone="movement"
          labels={movementLabels}
          actions={second.slice(0, 2)}
          keyHints={secondMovementHints}
        />
      </div>
    );
  },
  (a, b) =>
    a.layout.bottomInset === b.layout.bottomInset &&
    a.layout.controlsHeight === b.layout.controlsHeight &&
    a.first === b.first &&
    a.second === b.second &&
    a.labels.every((label, i) => label === b.labels[i]),
);
