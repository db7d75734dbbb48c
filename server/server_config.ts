import { isIP } from 'node:net';
import { defaultDatabaseUrl } from './database';

export interface ServerConfig {
  host: string;
  port: number;
  databaseUrl: string;
  /** Origins allowed to call from a page; `*` allows any. */
  corsOrigins: '*' | string[];
  /** Requests per minute from one address, every path together. */
  addressRateLimit: number;
  /** Syncs per minute for one player (one secret). */
  playerRateLimit: number;
  /**
   * Behind proxies: how many hops of X-Forwarded-For to trust, or the proxies' own addresses.
   * The client's address is the one the nearest trusted proxy saw; entries further left were
   * written by the client and are never taken.
   */
  trustProxy: false | number | string[];
  /** The least severe log lines written: `info` logs every request but the health probes. */
  logLevel: LogLevel;
  /** Client addresses in the request logs; off unless the operator asks. */
  logAddresses: boolean;
  /** Prometheus metrics on /metrics. */
  metrics: boolean;
  /** This instance's address as players reach it (`ws://` or `wss://`): instances on one PostgreSQL pair players through it. */
  publicUrl: string;
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

function logLevel(text: string | undefined): LogLevel {
  const value = (text ?? '').trim() || 'info';
  const level = logLevels.find((known) => known === value);
  if (level === undefined) throw new Error(`ZIN_LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  return level;
}

function isOn(text: string | undefined): boolean {
  return text === '1' || text === 'true';
}

const defaultPort = 8787;

export type Environment = Record<string, string | undefined>;

function port(env: Environment): number {
  const text = env['ZIN_SERVER_PORT'];
  if (text === undefined || text === '') return defaultPort;
  const value = Number(text);
  // 0 asks the system for any free port (the server logs the one it got).
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error('ZIN_SERVER_PORT must be a port number');
  return value;
}

function positiveInteger(env: Environment, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer`);
  return value;
}

function corsOrigins(text: string | undefined): '*' | string[] {
  const origins = (text ?? '*')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return origins.length === 0 || origins.includes('*') ? '*' : origins;
}

const trustProxyError =
  'ZIN_TRUST_PROXY must be the number of proxies in front of the server, or a comma-separated list of their addresses';

function trustProxy(text: string | undefined): false | number | string[] {
  const value = (text ?? '').trim();
  if (value === '' || value === '0') return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (!Number.isSafeInteger(hops)) throw new Error(trustProxyError);
    return hops;
  }
  const addresses = value.split(',').map((entry) => entry.trim());
  const isAddress = (entry: string) => {
    const [address, bits, ...rest] = entry.split('/');
    return isIP(address) !== 0 && rest.length === 0 && (bits === undefined || /^\d{1,3}$/.test(bits));
  };
  if (!addresses.every(isAddress)) throw new Error(trustProxyError);
  return addresses;
}

/** The server's settings from ZIN_* environment variables; every one has a working default. */
export function readServerConfig(env: Environment): ServerConfig {
  return {
    host: env['ZIN_SERVER_HOST'] || '127.0.0.1',
    port: port(env),
    databaseUrl: env['ZIN_DATABASE_URL'] || defaultDatabaseUrl,
    corsOrigins: corsOrigins(env['ZIN_CORS_ORIGINS']),
    addressRateLimit: positiveInteger(env, 'ZIN_RATE_LIMIT_PER_ADDRESS', 300),
    playerRateLimit: positiveInteger(env, 'ZIN_RATE_LIMIT_PER_PLAYER', 20),
    trustProxy: trustProxy(env['ZIN_TRUST_PROXY']),
    logLevel: logLevel(env['ZIN_LOG_LEVEL']),
    logAddresses: isOn(env['ZIN_LOG_ADDRESSES']),
    metrics: isOn(env['ZIN_METRICS']),
    publicUrl: (env['ZIN_PUBLIC_URL'] ?? '').trim(),
  };
}
