import type { FastifyRequest } from 'fastify';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Store } from '../db/store.ts';
import { Problem } from '../http/problems.ts';
import type { Clock } from '../time/clock.ts';
import { hashSecret, newSecret } from './secrets.ts';
import { SessionCache, type KnownSession } from './sessionCache.ts';

export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export interface SignedInAccount {
  accountId: string;
  displayName: string;
  tokenHash: string;
}

export interface SessionAnswer {
  token: string;
  expiresAt: string;
  accountId: string;
  displayName: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    account?: SignedInAccount;
  }
}

const bearerPattern = /^Bearer ([A-Za-z0-9_-]{43})$/;

const sessionByToken = preparedQuery(['tokenHash'], (db, values) =>
  db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .select(['accounts.id', 'accounts.display_name', 'sessions.expires_at'])
    .where('sessions.token_hash', '=', values.tokenHash),
);

/**
 * On SQLite this process is the only writer, so sessions can be remembered between requests.
 * PostgreSQL may have other processes signing out, so every request asks the database.
 */
const sessionCaches = new WeakMap<Store, SessionCache>();

function sessionCacheOf(store: Store): SessionCache | undefined {
  if (!store.soleWriter) return undefined;
  let cache = sessionCaches.get(store);
  if (cache === undefined) {
    cache = new SessionCache();
    sessionCaches.set(store, cache);
  }
  return cache;
}

/** Runs a write that ends sessions or changes an account; remembered sessions are forgotten once it is done. */
export async function changingSessions<T>(store: Store, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } finally {
    sessionCacheOf(store)?.forget();
  }
}

async function loadSession(store: Store, tokenHash: string): Promise<KnownSession | undefined> {
  const [row] = (await sessionByToken(store.db, { tokenHash })).rows;
  return row && { accountId: row.id, displayName: row.display_name, expiresAt: row.expires_at };
}

/** Starts a session for an account that just proved who it is. */
export async function startSession(store: Store, clock: Clock, accountId: string, displayName: string): Promise<SessionAnswer> {
  const token = newSecret();
  const expiresAt = clock.now() + sessionLifetimeMs;
  await store.write((trx) =>
    trx
      .insertInto('sessions')
      .values({ token_hash: hashSecret(token), account_id: accountId, expires_at: expiresAt })
      .execute(),
  );
  return { token, expiresAt: new Date(expiresAt).toISOString(), accountId, displayName };
}

/** Ends one session: its token stops working at once, in every process. */
export async function endSession(store: Store, tokenHash: string): Promise<void> {
  await changingSessions(store, () => store.write((trx) => trx.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute()));
}

/** The signed-in account of a request; a request without a token is nobody's, a bad token is refused. */
export async function accountOf(store: Store, clock: Clock, request: FastifyRequest): Promise<SignedInAccount | undefined> {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = bearerPattern.exec(header);
  if (!match) throw new Problem(401, 'unauthorized', 'The Authorization header must be "Bearer <session token>"; sign in again.');
  const tokenHash = hashSecret(match[1]);
  const cache = sessionCacheOf(store);
  const session = cache ? await cache.lookup(tokenHash, () => loadSession(store, tokenHash)) : await loadSession(store, tokenHash);
  if (!session || session.expiresAt <= clock.now()) {
    throw new Problem(401, 'unauthorized', 'The session token is unknown or has expired; sign in again.');
  }
  return { accountId: session.accountId, displayName: session.displayName, tokenHash };
}

/** Route hooks: one that lets anybody through, one that wants a signed-in player. */
export function authHooks(store: Store, clock: Clock) {
  return {
    optionalAccount: async (request: FastifyRequest) => {
      request.account = await accountOf(store, clock, request);
    },
    requireAccount: async (request: FastifyRequest) => {
      request.account = await accountOf(store, clock, request);
      if (!request.account) throw new Problem(401, 'unauthorized', 'Sign in first: this needs "Authorization: Bearer <session token>".');
    },
  };
}

export function signedIn(request: FastifyRequest): SignedInAccount {
  if (!request.account) throw new Problem(401, 'unauthorized', 'Sign in first.');
  return request.account;
}
