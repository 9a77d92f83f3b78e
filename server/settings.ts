import { resolve, sep } from 'node:path';
import { parseTrustProxy, type ProxyTrust } from './http/clientAddress.ts';
import { type Environment, integer } from './environment.ts';
import { readPushSettings, type PushSettings } from './push/pushSettings.ts';

/** Everything the server can be told through its environment; every value has a safe default. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** postgres://… selects PostgreSQL; absent means the embedded SQLite file in dataDir. */
  databaseUrl: string | undefined;
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: number;
  /** PostgreSQL's waits: for a connection, for any answer to a query, for a statement on the server. */
  databaseTimeouts: { connectMs: number; queryMs: number; statementMs: number };
  sqliteSynchronous: 'FULL' | 'NORMAL';
  /** The built game; absent or missing means the API alone. */
  staticDir: string | undefined;
  webauthnRpId: string | undefined;
  webauthnOrigin: string | undefined;
  webauthnRpName: string;
  gridType: 'Flat' | 'Organic';
  telemetryRetentionDays: number;
  telemetryMaxRows: number;
  /** Bytes the analytics events and crash reports keep at most, together (half each). */
  telemetryMaxBytes: number;
  /** Bytes of telemetry one client address may have stored per hour, counted in the database. */
  telemetryBytesPerAddressPerHour: number;
  /** Requests per minute per client address on the whole API (kept per process: a flood brake, not a quota). */
  apiRateLimitPerMinute: number;
  /** Accounts a client address may create per hour, counted in the database over every process. */
  accountRateLimitPerHour: number;
  /** Score submissions per account in submitRateLimitWindowSeconds, counted in the database. */
  submitRateLimit: number;
  submitRateLimitWindowSeconds: number;
  /** Behind load balancers: how many of them, or their addresses, whose X-Forwarded-For names the client. */
  trustProxy: ProxyTrust;
  logLevel: string;
  /** The level of the one line per request, or "off". */
  accessLogLevel: AccessLogLevel;
  /** Origins other than the server's own that may call the API from a browser (the game's VITE_GAME_SERVER_URL builds). */
  corsOrigins: string[];
  /** Prometheus metrics on their own port of `metricsHost`; absent means none. */
  metricsPort: number | undefined;
  metricsHost: string;
  /** A request's headers must arrive within this time, the whole request within the next; slow clients are closed. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  /** Open connections one client address may hold; 0 lifts the cap. Not applied behind TRUST_PROXY, where every peer is a proxy. */
  maxConnectionsPerAddress: number;
  /** The folder holding the game's puzzle files (assets/Levels), which results are checked against. */
  puzzleRoot: string;
  /** The key start tickets are signed with; absent, one is made at the first start and kept in the database. */
  scoreTicketKey: string | undefined;
  /** The daily reminder's push messages. */
  push: PushSettings;
}

export function readSettings(env: Environment = process.env): Settings {
  const databaseUrl = nonEmpty(env.DATABASE_URL);
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must start with postgres:// (leave it unset for the embedded SQLite store)');
  }
  const sqliteSynchronous = env.SQLITE_SYNCHRONOUS ?? 'FULL';
  if (sqliteSynchronous !== 'FULL' && sqliteSynchronous !== 'NORMAL') throw new Error('SQLITE_SYNCHRONOUS must be "FULL" or "NORMAL"');
  const gridType = env.GRID_TYPE ?? 'Flat';
  if (gridType !== 'Flat' && gridType !== 'Organic') throw new Error('GRID_TYPE must be "Flat" or "Organic"');
  const dataDir = resolve(env.DATA_DIR ?? './data');
  const staticDir = env.STATIC_DIR === '' ? undefined : resolve(env.STATIC_DIR ?? './dist');
  if (staticDir !== undefined && (dataDir === staticDir || dataDir.startsWith(staticDir + sep))) {
    throw new Error(`DATA_DIR (${dataDir}) lies inside the served folder ${staticDir}; the database would be downloadable`);
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port: integer(env, 'PORT', 4173, 0, 65535),
    dataDir,
    databaseUrl,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 20, 1, 1000),
    databaseTimeouts: databaseTimeouts(env),
    sqliteSynchronous,
    staticDir,
    webauthnRpId: nonEmpty(env.WEBAUTHN_RP_ID),
    webauthnOrigin: nonEmpty(env.WEBAUTHN_ORIGIN),
    webauthnRpName: env.WEBAUTHN_RP_NAME ?? 'Sudoku',
    gridType,
    telemetryRetentionDays: integer(env, 'TELEMETRY_RETENTION_DAYS', 30, 1, 3650),
    telemetryMaxRows: integer(env, 'TELEMETRY_MAX_ROWS', 1_000_000, 1000, 1_000_000_000),
    telemetryMaxBytes: integer(env, 'TELEMETRY_MAX_BYTES', 1024 * 1024 * 1024, 1024 * 1024, Number.MAX_SAFE_INTEGER),
    telemetryBytesPerAddressPerHour: integer(env, 'TELEMETRY_BYTES_PER_ADDRESS_PER_HOUR', 1024 * 1024, 64 * 1024, 1_000_000_000),
    apiRateLimitPerMinute: integer(env, 'API_RATE_LIMIT_PER_MINUTE', 600, 1, 1_000_000_000),
    accountRateLimitPerHour: integer(env, 'ACCOUNT_RATE_LIMIT_PER_HOUR', 60, 1, 1_000_000_000),
    submitRateLimit: integer(env, 'SUBMIT_RATE_LIMIT', 30, 1, 1_000_000_000),
    submitRateLimitWindowSeconds: integer(env, 'SUBMIT_RATE_LIMIT_WINDOW_SECONDS', 60, 1, 86_400),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    logLevel: env.LOG_LEVEL ?? 'info',
    accessLogLevel: oneOf(env, 'ACCESS_LOG_LEVEL', accessLogLevels, 'info'),
    corsOrigins: origins(env.CORS_ORIGINS),
    metricsPort: metricsPort(env),
    metricsHost: env.METRICS_HOST ?? '127.0.0.1',
    ...timeouts(env),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100, 0, 1_000_000),
    puzzleRoot: resolve(env.PUZZLE_ROOT ?? '.'),
    scoreTicketKey: secretKey(env, 'SCORE_TICKET_KEY'),
    push: readPushSettings(env),
  };
}

function timeouts(env: Environment): Pick<Settings, 'headersTimeoutSeconds' | 'requestTimeoutSeconds'> {
  const headersTimeoutSeconds = integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 3600);
  const requestTimeoutSeconds = integer(env, 'REQUEST_TIMEOUT_SECONDS', 60, 1, 3600);
  if (requestTimeoutSeconds < headersTimeoutSeconds) {
    throw new Error(`REQUEST_TIMEOUT_SECONDS (${requestTimeoutSeconds}) must be at least HEADERS_TIMEOUT_SECONDS (${headersTimeoutSeconds}): the headers are part of the request`);
  }
  return { headersTimeoutSeconds, requestTimeoutSeconds };
}

/** The metrics' own port: never the game's, where anyone could read them. */
function metricsPort(env: Environment): number | undefined {
  if (env.METRICS_PORT === undefined || env.METRICS_PORT === '') return undefined;
  const port = integer(env, 'METRICS_PORT', 0, 0, 65535);
  if (port !== 0 && port === integer(env, 'PORT', 4173, 0, 65535)) throw new Error(`METRICS_PORT must differ from PORT (${port}): metrics are served on a port of their own`);
  return port;
}

export const accessLogLevels = ['off', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type AccessLogLevel = (typeof accessLogLevels)[number];

function oneOf<T extends string>(env: Environment, name: string, choices: readonly T[], fallback: T): T {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!(choices as readonly string[]).includes(text)) throw new Error(`${name} must be one of ${choices.join(', ')}, not "${text}"`);
  return text as T;
}

/** A comma-separated list of origins such as https://play.example.org, each exactly as a browser sends it. */
function origins(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [];
  return text.split(',').map((entry) => {
    const origin = entry.trim();
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new Error(`CORS_ORIGINS: "${origin}" is not an origin; write it as scheme://host[:port] with no path or trailing slash`);
    }
    return origin;
  });
}

function databaseTimeouts(env: Environment): Settings['databaseTimeouts'] {
  const timeouts = {
    connectMs: integer(env, 'DATABASE_CONNECT_TIMEOUT_MS', 2000, 100, 600_000),
    queryMs: integer(env, 'DATABASE_QUERY_TIMEOUT_MS', 5000, 100, 3_600_000),
    statementMs: integer(env, 'DATABASE_STATEMENT_TIMEOUT_MS', 4000, 100, 3_600_000),
  };
  // The server cancels a slow statement first and the connection stays usable; the query time-out is for a server that does not answer at all.
  if (timeouts.queryMs <= timeouts.statementMs) throw new Error('DATABASE_QUERY_TIMEOUT_MS must be longer than DATABASE_STATEMENT_TIMEOUT_MS');
  return timeouts;
}

/** A key given in the environment: at least 32 characters, so it cannot be guessed. */
function secretKey(env: Environment, name: string): string | undefined {
  const text = nonEmpty(env[name]);
  if (text !== undefined && text.length < 32) throw new Error(`${name} must be at least 32 characters long (for example: openssl rand -base64 32)`);
  return text;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
