import { memo } from 'react';
import type { IconName } from '../platform/icon';
import { BottomControls } from './bottom_controls';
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
        <div className="zin-match-control-group" data-testid="first-player-movement">
          <BottomControls
            labels={movementLabels}
            arts={movementArts}
            icons={movementIcons}
            actions={first.slice(0, 2)}
            tone="movement"
            emphasizeLast={false}
            keyHints={firstMovementHints}
          />
        </div>
        <div className="zin-match-control-group" data-testid="first-player-actions">
          <BottomControls
            labels={actionLabels}
            arts={actionArts}
            icons={actionIcons}
            actions={first.slice(2)}
            tone="action"
            emphasizeLast
            keyHints={firstActionHints}
          />
        </div>
        <div className="zin-match-control-group" data-testid="second-player-actions">
          <BottomControls
            labels={actionLabels}
            arts={actionArts}
            icons={actionIcons}
            actions={second.slice(2)}
            tone="action"
            emphasizeLast
            keyHints={secondActionHints}
          />
        </div>
        <div className="zin-match-control-group" data-testid="second-player-movement">
          <BottomControls
            labels={movementLabels}
            arts={movementArts}
            icons={movementIcons}
            actions={second.slice(0, 2)}
            tone="movement"
            emphasizeLast={false}
            keyHints={secondMovementHints}
          />
        </div>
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
