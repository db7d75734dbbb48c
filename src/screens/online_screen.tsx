import { useEffect, useId, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { monotonicNow } from '../platform/clock';
import { browserPlaySocket } from '../platform/play_socket';
import { handOnLink, roomLinkFor, type LinkHandOff } from '../platform/room_link';
import { useScreenShown } from '../platform/screen_shown';
import { useTicker } from '../platform/ticker';
import type { OnlineSession } from '../online_play/online_session';
import { roomCodeLength } from '../online_play/room_code';
import type { GameController } from '../progress/game_controller';
import { GlossButton } from '../ui/menu_button';
import { FilledButton, LeadingIcon, ListEntryCard, ListScreen } from '../ui/list_screen';
import { lobbyTroubleKeys, OnlineLobby, type LobbyState } from './online_lobby';
import '../ui/text_field.css';
import './online_screen.css';
import '../platform/chunk_icon_set';

export interface OnlineScreenProps {
  controller: GameController;
  onBack: () => void;
  /** The match is about to start: the shell shows it, played on this session. */
  onMatch: (session: OnlineSession) => void;
  /** A friend's code the page was opened with: joined as soon as the screen shows. */
  takeLinkedCode: () => string | null;
}

/** A friend's code, big enough to read aloud, with the link to send them. */
function RoomCodeCard({ code, t }: { code: string; t: (key: string) => string }) {
  const [handOff, setHandOff] = useState<LinkHandOff | null>(null);
  const link = roomLinkFor(code);
  const share = () => void handOnLink(link, t('playFriend')).then(setHandOff);
  return (
    <div className="zin-card zin-online-code" data-testid="online-code-card">
      <div className="zin-subtitle">{t('onlineRoomCode')}</div>
      <div className="zin-online-code__code" data-testid="online-code" aria-live="polite">
        {code}
      </div>
      <GlossButton label={t('onlineShareLink')} icon="share" compact onTap={share} testId="online-share" />
      {handOff === 'copied' && (
        <div role="status" className="zin-online-note" data-testid="online-link-copied">
          {t('onlineLinkCopied')}
        </div>
      )}
      {handOff === 'refused' && (
        <div className="zin-online-note" data-testid="online-link-by-hand">
          {t('onlineCopyByHand')}
          <input className="zin-online-link" readOnly value={link} onFocus={(e) => e.target.select()} />
        </div>
      )}
    </div>
  );
}

/** The line under the choices: what the request is doing now, or why it came to nothing. */
function LobbyStatus({
  state,
  t,
  onCancel,
}: {
  state: LobbyState;
  t: (key: string) => string;
  onCancel: () => void;
}) {
  if (state.kind === 'idle') return null;
  if (state.kind === 'failed')
    return (
      <div
        role="alert"
        className="zin-card zin-online-status zin-online-status--trouble"
        data-testid="online-status"
        data-state={state.reason}
      >
        {t(lobbyTroubleKeys[state.reason])}
      </div>
    );
  const text =
    state.kind === 'registering'
      ? t('onlineRegistering')
      : state.kind === 'connecting'
        ? t('connecting')
        : t('waitingOpponent');
  return (
    <>
      <div
        role="status"
        className="zin-card zin-online-status"
        data-testid="online-status"
        data-state={state.kind}
      >
        <span>{text}</span>
        <FilledButton label={t('onlineCancel')} onPress={onCancel} />
      </div>
      {state.kind === 'waiting' && state.code !== null && <RoomCodeCard code={state.code} t={t} />}
    </>
  );
}

/**
 * Online play's way in: a quick match with the first player waiting, a room to play a friend (its
 * code and link to share) or a friend's code to join, and every state the request can meet.
 */
export function OnlineScreen({ controller, onBack, onMatch, takeLinkedCode }: OnlineScreenProps) {
  const t = (key: string) => controller.t(key);
  const [, render] = useReducer((n: number) => n + 1, 0);
  const onMatchRef = useRef(onMatch);
  useLayoutEffect(() => {
    onMatchRef.current = onMatch;
  });
  const [lobby] = useState(
    () =>
      new OnlineLobby(
        {
          serverUrl: controller.online.baseUrl,
          secret: () => controller.online.playSecret(),
          open: browserPlaySocket,
          now: monotonicNow,
          name: () => controller.localProgress.progress.playerName,
        },
        render,
        (session) => onMatchRef.current(session),
      ),
  );
  const [typed, setTyped] = useState('');
  const fieldId = useId();
  useTicker(() => lobby.update());
  const shown = useScreenShown();
  // A friend's link is joined once the screen shows; leaving the screen by any way (its back button,
  // the system's Back) gives a place in the queue up, so no match starts behind the player's back.
  useEffect(() => {
    if (!shown) {
      lobby.cancel();
      return;
    }
    const linked = takeLinkedCode();
    if (linked !== null) {
      setTyped(linked);
      lobby.join(linked);
    }
  }, [lobby, shown, takeLinkedCode]);
  const busy = lobby.state.kind !== 'idle' && lobby.state.kind !== 'failed';
  const join = () => lobby.join(typed);
  const leave = () => {
    lobby.cancel();
    onBack();
  };

  return (
    <ListScreen title={t('playOnline')} onBack={leave} backLabel={t('back')}>
      <div className="zin-online-choices">
        <GlossButton
          label={t('quickMatch')}
          icon="bolt"
          primary
          onTap={busy ? undefined : () => void lobby.request({ mode: 'quick' })}
          testId="online-quick"
        />
        <GlossButton
          label={t('playFriend')}
          icon="groups"
          onTap={busy ? undefined : () => void lobby.request({ mode: 'host' })}
          testId="online-host"
        />
      </div>
      <ListEntryCard
        testId="online-join"
        leading={<LeadingIcon name="lock_open" />}
        title={<label htmlFor={fieldId}>{t('onlineCodeField')}</label>}
        subtitle={
          <input
            id={fieldId}
            className="zin-text-field zin-online-code-input"
            value={typed}
            maxLength={roomCodeLength * 2}
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="go"
            data-testid="online-code-input"
            onChange={(event) => setTyped(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !busy) join();
            }}
          />
        }
        trailing={<FilledButton label={t('joinRoom')} onPress={busy ? undefined : join} />}
      />
      <LobbyStatus state={lobby.state} t={t} onCancel={() => lobby.cancel()} />
    </ListScreen>
  );
}
