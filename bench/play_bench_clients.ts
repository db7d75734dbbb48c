/**
 * Simulated players for the play benchmark, in a process of their own: pairs meet by a friend's
 * code, then each sends its inputs 60 times a second on the server's clock (two steps a frame),
 * each at its own moment of the frame as phones do, not all at once. The relay time of a frame is
 * the time from its sending here to its arrival at the opponent, also here, so one clock
 * measures both ends. Reports a histogram and this process's own CPU over the IPC channel.
 */
import WebSocket from 'ws';
import { readServerInputs, writeClientInputs, type ServerMessage } from '../src/online_play/play_protocol';
import { stepMs } from '../src/online_play/play_timing';

const url = process.env['PLAY_URL'] ?? '';
const pairs = Number(process.env['PLAY_PAIRS'] ?? 1);
const worker = process.env['PLAY_WORKER'] ?? '0';
/** Histogram buckets of 0.1 ms up to a second; later frames count in the last. */
const bucketMs = 0.1;
const buckets = new Uint32Array(10_000);
let measuring = false;
const frameMs = 1000 / 60;

function secret(who: string): string {
  return `bench-${worker}-${who}`.padEnd(43, 'x');
}

interface Player {
  socket: WebSocket;
  startAt: number;
  /** When this player's next frame is due. */
  frameAt: number;
  nextStep: number;
  /** When each step's frame left, by step, for the opponent's arrival to read. */
  sentAt: Float64Array;
  opponent: Player | null;
}

function open(
  who: string,
  hello: Record<string, unknown>,
  onMessage: (m: ServerMessage) => void,
): Promise<Player> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const player: Player = {
      socket,
      startAt: Infinity,
      frameAt: Infinity,
      nextStep: 0,
      sentAt: new Float64Array(8192),
      opponent: null,
    };
    socket.on('open', () => {
      socket.send(JSON.stringify({ k: 'hello', secret: secret(who), ...hello }));
      resolve(player);
    });
    socket.on('error', reject);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary) {
        const message = JSON.parse(data.toString('utf8')) as ServerMessage;
        if (message.k === 'start') {
          player.startAt = performance.now() + message.startsInMs;
          player.frameAt = player.startAt + Math.random() * frameMs;
        }
        onMessage(message);
        return;
      }
      const runs = readServerInputs(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      const from = player.opponent;
      if (runs === null || from === null || !measuring) return;
      const now = performance.now();
      for (const run of runs) {
        const sent = from.sentAt[run.firstStep % 8192];
        if (sent > 0) buckets[Math.min(buckets.length - 1, Math.floor((now - sent) / bucketMs))]++;
      }
    });
  });
}

async function pair(i: number): Promise<[Player, Player]> {
  let code = '';
  let coded: () => void = () => {};
  const hasCode = new Promise<void>((resolve) => (coded = resolve));
  const host = await open(`h${i}`, { mode: 'host' }, (m) => {
    if (m.k === 'waiting' && m.code) {
      code = m.code;
      coded();
    }
  });
  await hasCode;
  const friend = await open(`f${i}`, { mode: 'join', code }, () => {});
  host.opponent = friend;
  friend.opponent = host;
  return [host, friend];
}

/** A pair the loaded server has not seated by then is left out; the report counts the open sockets. */
const seatWithinMs = 15_000;
const players: Player[] = [];
const seated = await Promise.all(
  Array.from({ length: pairs }, (_, i) =>
    Promise.race([
      pair(i),
      new Promise<Player[]>((resolve) => setTimeout(() => resolve([]), seatWithinMs)),
    ]).catch(() => []),
  ),
);
for (const both of seated) players.push(...both);
const frame = new Uint8Array(32);
const inputs = new Uint8Array(16);

// Every player sends the steps its clock has reached, 60 times a second at its own moments.
setInterval(() => {
  const now = performance.now();
  for (const player of players) {
    if (now < player.frameAt || player.socket.readyState !== WebSocket.OPEN) continue;
    player.frameAt += frameMs * Math.max(1, Math.ceil((now - player.frameAt) / frameMs));
    const due = Math.floor((now - player.startAt) / stepMs) + 1;
    const count = Math.min(16, due - player.nextStep);
    if (count <= 0) continue;
    for (let i = 0; i < count; i++) inputs[i] = (player.nextStep + i) % 240 < 120 ? 1 : 2;
    const length = writeClientInputs(frame, { firstStep: player.nextStep, count, inputs });
    player.sentAt[player.nextStep % 8192] = now;
    player.socket.send(frame.subarray(0, length));
    player.nextStep += count;
  }
}, 1);

let cpuFrom = process.cpuUsage();
let measuredFrom = 0;
process.on('message', (message: string) => {
  if (message === 'measure') {
    buckets.fill(0);
    measuring = true;
    cpuFrom = process.cpuUsage();
    measuredFrom = performance.now();
  } else if (message === 'report') {
    measuring = false;
    const cpu = process.cpuUsage(cpuFrom);
    process.send?.({
      buckets: Array.from(buckets),
      open: players.filter((p) => p.socket.readyState === WebSocket.OPEN).length,
      core: (cpu.user + cpu.system) / 1000 / (performance.now() - measuredFrom),
    });
  } else if (message === 'stop') {
    for (const player of players) player.socket.close();
    setTimeout(() => process.exit(0), 200);
  }
});
process.send?.({ ready: players.length });
