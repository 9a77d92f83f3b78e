/*
 * Turns untyped answers into typed values, so that callers need no checks of their own. Each
 * parser first makes sure it has an object, then reads the fields through small helpers that take
 * a description of the answer for their error messages. Most parsers copy just the fields they
 * name, so extra ones from the server are ignored; the passkey options are passed on whole. An
 * unusable answer throws, except for a score's category, which then reads as undefined.
 */
import type { LeaderboardEntry, LeaderboardPage, LeaderboardPeriod } from '../onlineAccount.ts';

/** Shape checks of the game server's answers: each returns the checked value or throws saying what is wrong. */

type Fields = Record<string, unknown>;

function object(value: unknown, what: string): Fields {
  // `typeof` says "object" for null and for arrays too, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${what} is not an object`);
  return value as Fields;
}

/**
 * An absent, empty or overlong text throws; a length of exactly `maxLength` passes. The message
 * names the key but not the value, so a secret or token does not end up in it.
 */
function text(fields: Fields, key: string, what: string, maxLength = 200): string {
  const value = fields[key];
  if (typeof value !== 'string' || value.length === 0 || value.length > maxLength) throw new Error(`${what} has no usable "${key}"`);
  return value;
}

/**
 * Zero passes. Fractions, NaN, numbers sent as text and integers too large to be exact are
 * refused.
 */
function count(fields: Fields, key: string, what: string): number {
  const value = fields[key];
  if (!Number.isSafeInteger(value) || (value as number) < 0) throw new Error(`${what} has no usable "${key}"`);
  return value as number;
}

export interface NewAccount {
  accountId: string;
  secret: string;
  displayName: string;
}

export function parseNewAccount(value: unknown): NewAccount {
  const fields = object(value, 'the new account');
  return { accountId: text(fields, 'accountId', 'the new account'), secret: text(fields, 'secret', 'the new account'), displayName: text(fields, 'displayName', 'the new account', 100) };
}

export interface Session {
  token: string;
  accountId: string;
  displayName: string;
}

export function parseSession(value: unknown): Session {
  const fields = object(value, 'the session');
  return { token: text(fields, 'token', 'the session', 500), accountId: text(fields, 'accountId', 'the session'), displayName: text(fields, 'displayName', 'the session', 100) };
}

/** A passkey sign-in also hands this device a new secret of its own. */
export function parsePasskeySession(value: unknown): Session & { secret: string } {
  // parseSession returns just its own three fields, so the secret has to be read from the raw
  // value again.
  return { ...parseSession(value), secret: text(object(value, 'the passkey session'), 'secret', 'the passkey session') };
}

export interface Profile {
  displayName: string;
  /**
   * How many passkeys the account has, not the list the server sends.
   */
  passkeys: number;
}

export function parseProfile(value: unknown): Profile {
  const fields = object(value, 'the account');
  const passkeys = fields.passkeys;
  // Only the list's length is used, so its items are not looked at; 1000 items pass, 1001 throw.
  if (!Array.isArray(passkeys) || passkeys.length > 1000) throw new Error('the account has no list of passkeys');
  return { displayName: text(fields, 'displayName', 'the account', 100), passkeys: passkeys.length };
}

export function parseRenamed(value: unknown): string {
  return text(object(value, 'the renamed account'), 'displayName', 'the renamed account', 100);
}

/** A start ticket: the server's signed text, read by nobody but the server. */
export function parseTicket(value: unknown): { ticket: string } {
  return { ticket: text(object(value, 'the start ticket'), 'ticket', 'the start ticket', 512) };
}

/** The category text of an accepted score; an unreadable one counts as none. */
export function parseCategory(value: unknown): string | undefined {
  // Does not go through the throwing helpers, so a bad category cannot make an accepted score look
  // like a failed one.
  const category = typeof value === 'object' && value !== null ? (value as Fields).category : undefined;
  return typeof category === 'string' && category.length > 0 && category.length <= 64 ? category : undefined;
}

function share(value: unknown, what: string): number {
  // Written as a negated range so that NaN is refused: every comparison with NaN is false, and
  // testing for below 0 or above 1 would let it through.
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) throw new Error(`${what} has no share between 0 and 1`);
  return value;
}

/** `others` (the bests besides the asking player's) came after `total`; a server before it counts every best. */
export function parseShare(value: unknown): { share: number; others: number } {
  const fields = object(value, 'the share');
  // For example, { share: 0.25, total: 40 } gives others 40, and with others: 39 added it gives
  // 39. Only an absent `others` falls back to `total`; a null one throws.
  return { share: share(fields.share, 'the share'), others: count(fields, fields.others === undefined ? 'total' : 'others', 'the share') };
}

function entries(value: unknown, what: string, limit: number): LeaderboardEntry[] {
  // A list over the limit is refused, not cut short, and one bad entry below fails the whole list.
  if (!Array.isArray(value) || value.length > limit) throw new Error(`${what} is not a list of at most ${limit} entries`);
  return value.map((item, index) => {
    const fields = object(item, `entry ${index} of ${what}`);
    // The index counts from 0, so "entry 0" in a message is the first one.
    const entry = `entry ${index} of ${what}`;
    if (typeof fields.me !== 'boolean') throw new Error(`${entry} has no "me"`);
    return { rank: count(fields, 'rank', entry), displayName: text(fields, 'displayName', entry, 100), value: count(fields, 'value', entry), me: fields.me };
  });
}

/**
 * Takes the expected board and period first and returns the actual parser, which then has the same
 * one-argument form as the others.
 */
export function parseLeaderboardPage(board: string, period: LeaderboardPeriod): (value: unknown) => LeaderboardPage {
  return (value) => {
    const fields = object(value, 'the leaderboard');
    // Keeps an answer for another board or period from being taken for the one asked for.
    if (fields.board !== board || fields.period !== period) throw new Error(`the leaderboard answered is not ${board} (${period})`);
    let player: LeaderboardPage['player'] = null;
    // Null and absent both mean the player has no place; anything else must be complete or the
    // whole page throws.
    if (fields.player !== null && fields.player !== undefined) {
      const own = object(fields.player, "the player's place");
      player = { rank: count(own, 'rank', "the player's place"), value: count(own, 'value', "the player's place"), share: share(own.share, "the player's place") };
    }
    // A missing `around` reads as an empty list, while missing `entries` throw. At most 100 top
    // entries and 21 around the player are accepted.
    return {
      board,
      period,
      entries: entries(fields.entries, 'the top entries', 100),
      player,
      around: entries(fields.around ?? [], 'the entries around the player', 21),
      total: count(fields, 'total', 'the leaderboard'),
    };
  };
}

/** An options object for a WebAuthn ceremony, passed on to the browser as it came. */
export function parseOptions(value: unknown): Record<string, unknown> {
  const fields = object(value, 'the passkey options');
  // Called only for its throw: the challenge is the one field checked here, and the result is not
  // needed.
  text(fields, 'challenge', 'the passkey options', 2000);
  return fields;
}

export function parseAuthenticationStart(value: unknown): { challengeId: string; options: Record<string, unknown> } {
  const fields = object(value, 'the passkey sign-in');
  // Options that are absent or lack a challenge throw from parseOptions, under its own
  // description.
  return { challengeId: text(fields, 'challengeId', 'the passkey sign-in'), options: parseOptions(fields.options) };
}
