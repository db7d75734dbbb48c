import type { OpponentLevel } from '../game/opponent_level';
import type { IconName } from '../platform/icon';
import type { TextKey } from '../text/app_text';
import { MenuButton } from '../ui/menu_button';
import { OpponentChooser } from './opponent_chooser';
import './screens.css';

export interface PlayRowProps {
  t: (key: string) => string;
  level: OpponentLevel;
  onChoose: (level: OpponentLevel) => void;
  onPlay: () => void;
  compact: boolean;
}

/** The one big button of home, a match against the computer, with the chip that picks the computer's level. */
export function PlayRow({ t, level, onChoose, onPlay, compact }: PlayRowProps) {
  return (
    <div className="zin-home__play">
      <OpponentChooser t={t} level={level} onChoose={onChoose} />
      <div data-testid="home-play" className="zin-home__play-main">
        <MenuButton label={t('playMatch')} icon="sports_soccer" primary compact={compact} onTap={onPlay} />
      </div>
    </div>
  );
}

/** A way to play other than a friendly against the computer. */
export interface ModeEntry {
  key: TextKey;
  icon: IconName;
  testId: string;
  onTap: () => void;
}

/** The other modes in one row of equal buttons under the play button; the row takes more as they come. */
export function ModeEntries({ t, modes }: { t: (key: string) => string; modes: readonly ModeEntry[] }) {
  return (
    <div data-testid="home-modes" className="zin-home__modes">
      {modes.map((mode) => (
        <div key={mode.key} className="zin-home__mode">
          <MenuButton
            testId={mode.testId}
            label={t(mode.key)}
            icon={mode.icon}
            art={mode.key}
            compact
            onTap={mode.onTap}
          />
        </div>
      ))}
    </div>
  );
}
