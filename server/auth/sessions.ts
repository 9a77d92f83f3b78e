import type { FastifyRequest } from 'fastify';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Database, Store } from '../db/store.ts';
import { Problem } from '../http/problems.ts';
import { hashSecret, newSecret } from './secrets.ts';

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

/** Starts a session for an account that just proved who it is. */
export async function startSession(store: Store, accountId: string, displayName: string): Promise<SessionAnswer> {
  const token = newSecret();
  const expiresAt = Date.now() + sessionLifetimeMs;
  await store.write((trx) =>
    trx.insertInto('sessions').values({ token_hash: hashSecret(token), account_id: accountId, expires_at: expiresAt }).execute(),
  );
  return { token, expiresAt: new Date(expiresAt).toISOString(), accountId, displayName };
}

/** The signed-in account of a request; a request without a token is nobody's, a bad token is refused. */
export async function accountOf(db: Database, request: FastifyRequest): Promise<SignedInAccount | undefined> {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = bearerPattern.exec(header);
  if (!match) throw new Problem(401, 'unauthorized', 'The Authorization header must be "Bearer <session token>"; sign in again.');
  const tokenHash = hashSecret(match[1]);
  const [row] = (await sessionByToken(db, { tokenHash })).rows;
  if (!row || row.expires_at <= Date.now()) {
    throw new Problem(401, 'unauthorized', 'The session token is unknown or has expired; sign in again.');
  }
  return { accountId: row.id, displayName: row.display_name, tokenHash };
}

/** Route hooks: one that lets anybody through, one that wants a signed-in player. */
export function authHooks(db: Database) {
  return {
    optionalAccount: async (request: FastifyRequest) => {
      request.account = await accountOf(db, request);
    },
    requireAccount: async (request: FastifyRequest) => {
      request.account = await accountOf(db, request);
      if (!request.account) throw new Problem(401, 'unauthorized', 'Sign in first: this needs "Authorization: Bearer <session token>".');
    },
  };
}

export function signedIn(request: FastifyRequest): SignedInAccount {
  if (!request.account) throw new Problem(401, 'unauthorized', 'Sign in first.');
  return request.account;
}
