/*
 * Checks how the server's settings are read, passing each environment as a plain object so the
 * variables of the process running the tests play no part. One test pins defaults; the table feeds
 * in bad values and expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('settings', () => {
  it('default to a loopback server on SQLite with no secret of its own', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({ host: '127.0.0.1', databaseUrl: undefined, gridType: 'Flat', webauthnRpId: undefined, scoreTicketKey: undefined });
    // The default ./data is resolved against the working directory, so only the end of the
    // absolute path is predictable.
    expect(settings.dataDir.endsWith('/data')).toBe(true);
  });

  // Variables a row omits take their defaults: METRICS_PORT 4173 clashes with the default PORT,
  // 4173. Equal time-outs of 3000 are refused because the query's must be strictly longer.
  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ GRID_TYPE: 'Hex' }, /GRID_TYPE/],
    [{ DATABASE_URL: 'mysql://x' }, /postgres:\/\//],
    [{ STATIC_DIR: '/srv/game', DATA_DIR: '/srv/game/data' }, /downloadable/],
    [{ SUBMIT_RATE_LIMIT: '0' }, /SUBMIT_RATE_LIMIT/],
    [{ SQLITE_SYNCHRONOUS: 'OFF' }, /SQLITE_SYNCHRONOUS/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=1/],
    [{ CORS_ORIGINS: 'https://play.example.org/' }, /trailing slash/],
    [{ CORS_ORIGINS: 'play.example.org' }, /not an origin/],
    [{ ACCESS_LOG_LEVEL: 'loud' }, /ACCESS_LOG_LEVEL must be one of/],
    [{ METRICS_PORT: '-1' }, /METRICS_PORT/],
    [{ METRICS_PORT: '4173' }, /METRICS_PORT must differ from PORT/],
    [{ DATABASE_CONNECT_TIMEOUT_MS: '0' }, /DATABASE_CONNECT_TIMEOUT_MS/],
    [{ DATABASE_QUERY_TIMEOUT_MS: '3000', DATABASE_STATEMENT_TIMEOUT_MS: '3000' }, /must be longer than DATABASE_STATEMENT_TIMEOUT_MS/],
    [{ SCORE_TICKET_KEY: 'short' }, /SCORE_TICKET_KEY must be at least 32 characters/],
  ])('refuse %j with a reason', (environment, reason) => {
    // The pattern is matched against the error's message, so a throw from a different check fails
    // the row.
    expect(() => readSettings(environment)).toThrow(reason);
  });
});
