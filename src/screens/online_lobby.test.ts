import { describe, expect, it } from 'vitest';
import { PlayClose } from '../online_play/play_protocol';
import type { PlaySocketPort } from '../platform/play_socket';
import { OnlineLobby, troubleOf, type LobbyPorts, type LobbyState } from './online_lobby';

describe('troubleOf', () => {
  // 1006 is what a WebSocket reports when the connection ended without a close frame, so no server
  // sends it.
  it.each([
    [PlayClose.banned, 'banned'],
    [PlayClose.unknownRoom, 'unknownCode'],
    [1006, 'unreachable'],
    [1013, 'unreachable'],
    [PlayClose.goingAway, 'unreachable'],
    [PlayClose.badFrame, 'lost'],
    [PlayClose.replaced, 'lost'],
  ])('a socket closed with %i is %s', (code, trouble) => {
    expect(troubleOf(code)).toBe(trouble);
  });
});

/** A socket port that records the addresses asked for and never connects. */
function silentSockets(): { open: PlaySocketPort; opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    // The returned socket swallows what is sent and reports nothing back, so a lobby using it
    // stays at connecting.
    open: (url) => {
      opened.push(url);
      return { send: () => {}, close: () => {} };
    },
  };
}

function lobbyWith(ports: Partial<LobbyPorts>) {
  const sockets = silentSockets();
  const seen: LobbyState['kind'][] = [];
  // The callback reads lobby, which is unset until the constructor returns, so a state change
  // reported during construction would throw. Ports passed in are spread last and replace the
  // defaults.
  const lobby: OnlineLobby = new OnlineLobby(
    {
      serverUrl: 'http://127.0.0.1:9',
      secret: async () => 'a-secret-long-enough-for-play',
      open: sockets.open,
      now: () => 0,
      name: () => 'Ada',
      ...ports,
    },
    () => seen.push(lobby.state.kind),
    () => {},
  );
  return { lobby, seen, opened: sockets.opened };
}

describe('OnlineLobby', () => {
  it('refuses a code outside the alphabet or of the wrong length without asking the server', () => {
    // The first two have five and seven characters. "ABCD0O" has the accepted six, so its 0 or O
    // is what gets it refused.
    for (const typed of ['ABC23', 'ABC2345', 'ABCD0O', 'ab-c 1l']) {
      const { lobby, opened } = lobbyWith({});
      lobby.join(typed);
      expect(lobby.state).toEqual({ kind: 'failed', reason: 'badCode' });
      expect(opened).toEqual([]);
    }
  });

  it('asks for a well-formed code in any case, with separators', async () => {
    const { lobby, seen, opened } = lobbyWith({});
    lobby.join(' abc-234 ');
    // join is not awaited, and the identity arrives asynchronously, so the state is polled.
    await expect.poll(() => lobby.state.kind).toBe('connecting');
    expect(seen).toEqual(['registering', 'connecting']);
    // The http address becomes ws, with /play appended.
    expect(opened).toEqual(['ws://127.0.0.1:9/play']);
  });

  it('says there is no server when the game is built without one', async () => {
    // A lone space counts as no address.
    const { lobby, opened } = lobbyWith({ serverUrl: ' ' });
    await lobby.request({ mode: 'quick' });
    expect(lobby.state).toEqual({ kind: 'failed', reason: 'noServer' });
    expect(opened).toEqual([]);
  });

  it('says the server is out of reach when no identity can be had, and a cancel drops a late answer', async () => {
    const { lobby } = lobbyWith({ secret: () => Promise.reject(new Error('chunk failed')) });
    await lobby.request({ mode: 'host' });
    expect(lobby.state).toEqual({ kind: 'failed', reason: 'unreachable' });

    // The resolver is captured only when the lobby asks for the secret. That lets the test cancel
    // first and deliver the answer afterwards, which must neither leave idle nor open a socket.
    let release: (secret: string) => void = () => {};
    const slow = lobbyWith({ secret: () => new Promise((resolve) => (release = resolve)) });
    const asked = slow.lobby.request({ mode: 'quick' });
    slow.lobby.cancel();
    release('a-secret-long-enough-for-play');
    await asked;
    expect(slow.lobby.state).toEqual({ kind: 'idle' });
    expect(slow.opened).toEqual([]);
  });
});
