/**
 * Why the database could not do what was asked, when the fault is the database's and not the
 * request's: `unreachable` (no connection, the connection broke, no answer in time), `busy`
 * (a statement ran past its time-out, no connection free in time), `full` (no disk space) or
 * `failing` (an I/O error). Each passes; the request is worth sending again later.
 */
export type StoreFaultKind = 'unreachable' | 'busy' | 'full' | 'failing';

const retryAfterSeconds: Record<StoreFaultKind, number> = { unreachable: 2, busy: 1, full: 10, failing: 5 };

/** A store fault as the API answers it: 503, with a wait the client should honour. */
export class StoreUnavailable extends Error {
  readonly retryAfterSeconds: number;

  constructor(
    readonly kind: StoreFaultKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StoreUnavailable';
    this.retryAfterSeconds = retryAfterSeconds[kind];
  }
}

/** Node's socket errors of a database that is gone or cannot be reached. */
const socketCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', 'ECONNABORTED']);

/** pg's own errors when a connection cannot be made or breaks off. */
const pgConnectionMessages = ['Connection terminated', 'timeout expired', 'Query read timeout', 'Client has encountered a connection error'];

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The kind of a PostgreSQL driver error, or undefined when the request itself was at fault. */
export function postgresFaultKind(error: unknown): StoreFaultKind | undefined {
  const code = codeOf(error);
  if (code !== undefined) {
    if (socketCodes.has(code)) return 'unreachable';
    // Class 08: connection exceptions; 57P01–57P03: the server is shutting down, crashed or starting.
    if (code.startsWith('08') || code === '57P01' || code === '57P02' || code === '57P03') return 'unreachable';
    // Statement time-out, too many connections, out of memory.
    if (code === '57014' || code === '53300' || code === '53200') return 'busy';
    if (code === '53100') return 'full';
    if (code.startsWith('58')) return 'failing';
  }
  const message = messageOf(error);
  if (message === 'timeout exceeded when trying to connect') return 'busy';
  if (pgConnectionMessages.some((known) => message.startsWith(known))) return 'unreachable';
  return undefined;
}

/** The kind of a better-sqlite3 error, or undefined when the request itself was at fault. */
export function sqliteFaultKind(error: unknown): StoreFaultKind | undefined {
  const code = codeOf(error);
  if (code === undefined) return undefined;
  if (code === 'SQLITE_FULL') return 'full';
  if (code.startsWith('SQLITE_IOERR') || code === 'SQLITE_CANTOPEN' || code === 'SQLITE_NOMEM') return 'failing';
  if (code.startsWith('SQLITE_BUSY')) return 'busy';
  return undefined;
}

const messages: Record<StoreFaultKind, string> = {
  unreachable: 'The game server cannot reach its database just now',
  busy: 'The game server is too busy to answer just now',
  full: "The game server's disk is full",
  failing: "The game server's storage is failing",
};

/** The error an API answer is made from, saying what the player can do. */
export function storeUnavailable(kind: StoreFaultKind, cause: unknown): StoreUnavailable {
  const wait = retryAfterSeconds[kind];
  return new StoreUnavailable(kind, `${messages[kind]}; what you played stays on this device and is sent later. Try again in ${wait} s.`, { cause });
}

/** Turns a driver error into a StoreUnavailable when the database is at fault; other errors pass unchanged. */
export function asStoreFault(error: unknown, kindOf: (error: unknown) => StoreFaultKind | undefined): unknown {
  if (error instanceof StoreUnavailable) return error;
  const kind = kindOf(error);
  return kind === undefined ? error : storeUnavailable(kind, error);
}
