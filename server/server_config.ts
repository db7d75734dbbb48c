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
  /** Behind a load balancer: take the client's address from X-Forwarded-For. */
  trustProxy: boolean;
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

/** The server's settings from ZIN_* environment variables; every one has a working default. */
export function readServerConfig(env: Environment): ServerConfig {
  return {
    host: env['ZIN_SERVER_HOST'] || '127.0.0.1',
    port: port(env),
    databaseUrl: env['ZIN_DATABASE_URL'] || defaultDatabaseUrl,
    corsOrigins: corsOrigins(env['ZIN_CORS_ORIGINS']),
    addressRateLimit: positiveInteger(env, 'ZIN_RATE_LIMIT_PER_ADDRESS', 300),
    playerRateLimit: positiveInteger(env, 'ZIN_RATE_LIMIT_PER_PLAYER', 20),
    trustProxy: env['ZIN_TRUST_PROXY'] === '1' || env['ZIN_TRUST_PROXY'] === 'true',
  };
}
