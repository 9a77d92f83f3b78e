import { resolve, sep } from 'node:path';

/** Everything the server can be told through its environment; every value has a safe default. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** postgres://… selects PostgreSQL; absent means the embedded SQLite file in dataDir. */
  databaseUrl: string | undefined;
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: number;
  sqliteSynchronous: 'FULL' | 'NORMAL';
  /** The built game; absent or missing means the API alone. */
  staticDir: string | undefined;
  webauthnRpId: string | undefined;
  webauthnOrigin: string | undefined;
  webauthnRpName: string;
  gridType: 'Flat' | 'Organic';
  telemetryRetentionDays: number;
  telemetryMaxRows: number;
  /** Requests per minute per client address on the whole API (kept per process). */
  apiRateLimitPerMinute: number;
  /** Accounts a client address may create per hour (kept per process). */
  accountRateLimitPerHour: number;
  /** Score submissions per account in submitRateLimitWindowSeconds, counted in the database. */
  submitRateLimit: number;
  submitRateLimitWindowSeconds: number;
  /** Behind a load balancer: trust its X-Forwarded-For for client addresses. */
  trustProxy: boolean;
  logLevel: string;
}

type Environment = Record<string, string | undefined>;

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
    sqliteSynchronous,
    staticDir,
    webauthnRpId: nonEmpty(env.WEBAUTHN_RP_ID),
    webauthnOrigin: nonEmpty(env.WEBAUTHN_ORIGIN),
    webauthnRpName: env.WEBAUTHN_RP_NAME ?? 'Sudoku',
    gridType,
    telemetryRetentionDays: integer(env, 'TELEMETRY_RETENTION_DAYS', 30, 1, 3650),
    telemetryMaxRows: integer(env, 'TELEMETRY_MAX_ROWS', 1_000_000, 1000, 1_000_000_000),
    apiRateLimitPerMinute: integer(env, 'API_RATE_LIMIT_PER_MINUTE', 600, 1, 1_000_000_000),
    accountRateLimitPerHour: integer(env, 'ACCOUNT_RATE_LIMIT_PER_HOUR', 60, 1, 1_000_000_000),
    submitRateLimit: integer(env, 'SUBMIT_RATE_LIMIT', 30, 1, 1_000_000_000),
    submitRateLimitWindowSeconds: integer(env, 'SUBMIT_RATE_LIMIT_WINDOW_SECONDS', 60, 1, 86_400),
    trustProxy: env.TRUST_PROXY === 'true',
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
