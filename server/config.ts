/**
 * Settings of the reference backend, read once from the environment at start.
 * A bad value stops the start with a message naming the variable.
 */
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Seconds from an accepted request to a complete song. */
  pace: number;
  /** Share of generation tasks that fail, 0 to 1. */
  failureRate: number;
  logLevel: LogLevel;
  /** Whether the sample songs' media are rendered in the background after a start. */
  samplesAhead: boolean;
  /** Render threads; undefined: half the cores (media/render_pool.ts). */
  renderThreads: number | undefined;
  /** Scheme, host, port (and path) media links start with; undefined: the listening address. */
  publicUrl: string | undefined;
  /** Registrations per client address per minute (logins five times as many); 0: no bound. */
  registerLimit: number;
  /** Songs in the making from one client address across its accounts; 0: no bound. */
  songsPerAddress: number;
  /** Songs in the making in the whole studio; undefined: a number per render thread (app.ts). */
  studioSongs: number | undefined;
  /** Whether the client address is read from X-Forwarded-For (behind a reverse proxy) rather than the connection. */
  trustProxy: boolean;
}

export const DEFAULT_CONFIG: ServerConfig = {
  port: 8787,
  host: '127.0.0.1',
  dataDir: '.data',
  pace: 60,
  failureRate: 0,
  logLevel: 'info',
  samplesAhead: true,
  renderThreads: undefined,
  publicUrl: undefined,
  registerLimit: 30,
  songsPerAddress: 10,
  studioSongs: undefined,
  trustProxy: false,
};

/** What `npm run server` prints, followed by the address, once it accepts requests. */
export const LISTENING_LINE = 'Velmix AI backend listening on ';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

function readNumber(env: Env, name: string, fallback: number, isValid: (n: number) => boolean, expected: string): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || !isValid(value)) {
    throw new ConfigError(`${name} must be ${expected}, got "${raw}"`);
  }
  return value;
}

function readLogLevel(env: Env, name: string, fallback: LogLevel): LogLevel {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  const level = LOG_LEVELS.find((candidate) => candidate === raw);
  if (!level) throw new ConfigError(`${name} must be one of ${LOG_LEVELS.join(', ')}, got "${env[name]}"`);
  return level;
}

function readOptionalNumber(env: Env, name: string, isValid: (n: number) => boolean, expected: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  return readNumber(env, name, 0, isValid, expected);
}

/** A bound that 0 turns off. */
const isWholeBound = (n: number): boolean => Number.isInteger(n) && n >= 0 && n <= 1_000_000;
const WHOLE_BOUND = 'a whole number from 0 (no bound) to 1000000';

const YES = ['1', 'true', 'yes', 'on'];
const NO = ['0', 'false', 'no', 'off'];

function readSwitch(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (YES.includes(raw)) return true;
  if (NO.includes(raw)) return false;
  throw new ConfigError(`${name} must be on or off (1/0, true/false, yes/no), got "${env[name]}"`);
}

function readText(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

/** An http(s) address without query or fragment, kept without a trailing slash. */
function readPublicUrl(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an http or https address, got "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new ConfigError(`${name} must be an http or https address without query, fragment or credentials, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

export function loadConfig(env: Env = process.env): ServerConfig {
  return {
    port: readNumber(env, 'SERVER_PORT', DEFAULT_CONFIG.port, (n) => Number.isInteger(n) && n >= 0 && n <= 65535, 'a port number from 0 to 65535'),
    host: readText(env, 'SERVER_HOST', DEFAULT_CONFIG.host),
    dataDir: readText(env, 'SERVER_DATA_DIR', DEFAULT_CONFIG.dataDir),
    pace: readNumber(env, 'STUDIO_PACE', DEFAULT_CONFIG.pace, (n) => n > 0 && n <= 86_400, 'a number of seconds above 0 and at most 86400'),
    failureRate: readNumber(env, 'STUDIO_FAILURE_RATE', DEFAULT_CONFIG.failureRate, (n) => n >= 0 && n <= 1, 'a number from 0 to 1'),
    logLevel: readLogLevel(env, 'SERVER_LOG_LEVEL', DEFAULT_CONFIG.logLevel),
    samplesAhead: readSwitch(env, 'STUDIO_SAMPLES_AHEAD', DEFAULT_CONFIG.samplesAhead),
    renderThreads: readOptionalNumber(env, 'STUDIO_RENDER_THREADS', (n) => Number.isInteger(n) && n >= 1 && n <= 256, 'a whole number from 1 to 256'),
    publicUrl: readPublicUrl(env, 'SERVER_PUBLIC_URL'),
    registerLimit: readNumber(env, 'SERVER_REGISTER_LIMIT', DEFAULT_CONFIG.registerLimit, isWholeBound, WHOLE_BOUND),
    songsPerAddress: readNumber(env, 'STUDIO_SONGS_PER_ADDRESS', DEFAULT_CONFIG.songsPerAddress, isWholeBound, WHOLE_BOUND),
    trustProxy: readSwitch(env, 'SERVER_TRUST_PROXY', DEFAULT_CONFIG.trustProxy),
    studioSongs: readOptionalNumber(env, 'STUDIO_MAX_SONGS', (n) => Number.isInteger(n) && n >= 1 && n <= 1_000_000, 'a whole number from 1 to 1000000'),
  };
}
