import { useId, useState } from 'react';
import type { GameController } from '../progress/game_controller';
import { cleanPlayerName, playerNameMaxLength } from '../progress/player_name';
import { FilledButton, ListEntryCard } from '../ui/list_screen';
import '../ui/text_field.css';

/** Room for 24 characters even when each is an emoji written with two UTF-16 units. */
const inputMaxLength = playerNameMaxLength * 2;

/**
 * The player's name as the leaderboard shows it, with a field to change it. Saving hands the
 * typed text to the controller, which cleans and stores it; a name with nothing visible in it
 * cannot be saved. Mount it keyed by the stored name, so a reset or a save starts the field afresh.
 */
export function PlayerNameRow({ controller }: { controller: GameController }) {
  const stored = controller.localProgress.progress.playerName;
  const [draft, setDraft] = useState(stored);
  const inputId = useId();
  const cleaned = cleanPlayerName(draft);
  const save = cleaned !== '' && cleaned !== stored ? () => controller.setPlayerName(draft) : undefined;

  return (
    <ListEntryCard
      testId="player-name"
      title={<label htmlFor={inputId}>{controller.t('nameLabel')}</label>}
      subtitle={
        <input
          id={inputId}
          className="zin-text-field"
          value={draft}
          maxLength={inputMaxLength}
          autoComplete="nickname"
          enterKeyHint="done"
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') save?.();
          }}
        />
      }
      trailing={<FilledButton label={controller.t('saveName')} onPress={save} />}
    />
  );
}
