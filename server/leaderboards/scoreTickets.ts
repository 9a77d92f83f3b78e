import { createHmac, createSecretKey, randomBytes, timingSafeEqual, type KeyObject } from 'node:crypto';
import type { Store } from '../db/store.ts';
import type { PuzzleMode } from './puzzleCatalogue.ts';

/** What a start ticket vouches for: this account started this puzzle at this moment. */
export interface StartTicket {
  accountId: string;
  mode: PuzzleMode;
  difficulty: number;
  number: number;
  /** Milliseconds since 1970, by the server's clock. */
  issuedAt: number;
}

const version = 't1';

/** A key object, made once, spares each signature importing the key again. */
export type TicketKey = Buffer | KeyObject;

function mac(key: TicketKey, payload: string): Buffer {
  return createHmac('sha256', key).update(`${version}.${payload}`).digest();
}

/** `t1.<payload>.<HMAC-SHA256>`, both base64url: the client can read it but not change it. */
export function signTicket(key: TicketKey, ticket: StartTicket): string {
  const payload = Buffer.from(JSON.stringify([ticket.accountId, ticket.mode, ticket.difficulty, ticket.number, ticket.issuedAt])).toString('base64url');
  return `${version}.${payload}.${mac(key, payload).toString('base64url')}`;
}

/** The ticket's content, or undefined when it was not signed with `key` or is not a ticket at all. */
export function readTicket(key: TicketKey, text: string): StartTicket | undefined {
  const [tag, payload, signature, ...rest] = text.split('.');
  if (tag !== version || payload === undefined || signature === undefined || rest.length > 0) return undefined;
  const expected = mac(key, payload);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const [accountId, mode, difficulty, number, issuedAt] = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown[];
    if (typeof accountId !== 'string' || (mode !== 'classic' && mode !== 'killer')) return undefined;
    if (!Number.isSafeInteger(difficulty) || !Number.isSafeInteger(number) || !Number.isSafeInteger(issuedAt)) return undefined;
    return { accountId, mode, difficulty: difficulty as number, number: number as number, issuedAt: issuedAt as number };
  } catch {
    return undefined;
  }
}

const keyName = 'score_ticket_key';

/**
 * The key start tickets are signed with: the configured one, else one made at the first start and
 * kept in the database, so every process and every restart signs alike. It never leaves the server.
 */
export async function ticketKey(store: Store, configured: string | undefined): Promise<KeyObject> {
  if (configured !== undefined) return createSecretKey(Buffer.from(configured, 'utf8'));
  await store.write((trx) =>
    trx
      .insertInto('server_secrets')
      .values({ name: keyName, value: randomBytes(32).toString('base64url') })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .execute(),
  );
  const row = await store.db.selectFrom('server_secrets').select('value').where('name', '=', keyName).executeTakeFirstOrThrow();
  return createSecretKey(Buffer.from(row.value, 'base64url'));
}
