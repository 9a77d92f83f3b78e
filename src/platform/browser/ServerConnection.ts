/** The service answered with a refusal (4xx) that names what was wrong. */
export class ServerRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ServerRefusal';
  }
}

/** The service could not be reached, was too slow, failed (5xx), or answered something unusable; worth trying again later. */
export class ServerUnreachable extends Error {
  /** How long the server asked to wait before the next try (its Retry-After), when it said. */
  readonly retryAfterMs?: number;
  /** The problem a failing server named in its answer, such as `passkeys_unavailable`. */
  readonly code?: string;

  constructor(message: string, options?: { cause?: unknown; retryAfterMs?: number; code?: string }) {
    super(message, options);
    this.name = 'ServerUnreachable';
    this.retryAfterMs = options?.retryAfterMs;
    this.code = options?.code;
  }
}

/** The longest wait taken from a Retry-After: a broken header must not hold the outbox for days. */
const maxRetryAfterMs = 10 * 60_000;

/** Retry-After in seconds or as an HTTP date, in milliseconds from now; undefined when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const wait = /^\s*\d+\s*$/.test(header) ? Number(header) * 1000 : Date.parse(header) - now;
  return Number.isFinite(wait) ? Math.min(maxRetryAfterMs, Math.max(0, wait)) : undefined;
}

export interface ServerAnswer {
  status: number;
  headers: Headers;
  text: string;
}

export interface RequestOptions {
  method?: string;
  /** Sent as compact JSON, or as is when a text. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Answers of these statuses are returned rather than raised. */
  accept?: readonly number[];
  maxBytes?: number;
  timeoutMs?: number;
}

export interface ConnectionSettings {
  /** The API's base address, ending in "/". */
  baseUrl: string;
  timeoutMs?: number;
  /** The largest answer body read; a longer one counts as unusable. */
  maxBytes?: number;
  fetcher?: typeof fetch;
}

const defaultTimeoutMs = 8000;
const defaultMaxBytes = 512 * 1024;

async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) throw new ServerUnreachable(`The game server's answer is ${declared} bytes, more than the ${maxBytes} accepted.`);
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel();
      throw new ServerUnreachable(`The game server's answer is longer than the ${maxBytes} bytes accepted.`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** The code and message of a problem answer (`{error, message}`), where the body is one. */
function problemOf(text: string): { code?: string; message?: string } {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null) return {};
    const { error, message } = body as Record<string, unknown>;
    return { code: typeof error === 'string' && error.length <= 64 ? error : undefined, message: typeof message === 'string' && message.length <= 500 ? message : undefined };
  } catch {
    // An answer without a readable body keeps the plain message.
    return {};
  }
}

function refusalOf(status: number, text: string): ServerRefusal {
  const problem = problemOf(text);
  return new ServerRefusal(status, problem.code ?? `http_${status}`, problem.message ?? `The game server refused the request (HTTP ${status}).`);
}

/**
 * Requests to the game server, each bounded in time and in answer size. A refusal (4xx) is a
 * ServerRefusal; everything that may pass (no network, time-out, 5xx, an answer too large) is a
 * ServerUnreachable. Listeners of `onReachable` hear when a request succeeds after a failure.
 */
export class ServerConnection {
  private readonly timeoutMs: number;
  private readonly maxBytes: number;
  private readonly fetcher: typeof fetch;
  private failing = false;
  private readonly reachableListeners: Array<() => void> = [];

  constructor(private readonly settings: ConnectionSettings) {
    this.timeoutMs = settings.timeoutMs ?? defaultTimeoutMs;
    this.maxBytes = settings.maxBytes ?? defaultMaxBytes;
    this.fetcher = settings.fetcher ?? ((...args) => fetch(...args));
  }

  get baseUrl(): string {
    return this.settings.baseUrl;
  }

  /** True after a request failed to reach the server, until one succeeds. */
  get lastFailed(): boolean {
    return this.failing;
  }

  onReachable(listener: () => void): void {
    this.reachableListeners.push(listener);
  }

  private reached(): void {
    if (!this.failing) return;
    this.failing = false;
    for (const listener of this.reachableListeners) listener();
  }

  async request(path: string, options: RequestOptions = {}): Promise<ServerAnswer> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.body !== undefined) {
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const abort = new AbortController();
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const method = options.method ?? (body === undefined ? 'GET' : 'POST');
    try {
      let response: Response;
      try {
        response = await this.fetcher(new URL(path, this.settings.baseUrl).href, { method, headers, body, signal: abort.signal, cache: 'no-store', credentials: 'omit' });
      } catch (error) {
        throw new ServerUnreachable(
          abort.signal.aborted ? `The game server did not answer ${method} ${path} within ${timeoutMs / 1000} s.` : `The game server cannot be reached (${method} ${path}).`,
          { cause: error },
        );
      }
      let text: string;
      try {
        text = await readCapped(response, options.maxBytes ?? this.maxBytes);
      } catch (error) {
        if (error instanceof ServerUnreachable) throw error;
        throw new ServerUnreachable(`The game server's answer to ${method} ${path} broke off.`, { cause: error });
      }
      const wait = retryAfterMs(response.headers.get('retry-after'));
      if (response.status >= 500) throw new ServerUnreachable(`The game server failed on ${method} ${path} (HTTP ${response.status}).`, { retryAfterMs: wait, code: problemOf(text).code });
      this.reached();
      const answer = { status: response.status, headers: response.headers, text };
      if (options.accept?.includes(response.status) || (response.status >= 200 && response.status < 300)) return answer;
      if (response.status === 429) throw new ServerUnreachable(`The game server asks to slow down (${method} ${path}).`, { retryAfterMs: wait });
      throw refusalOf(response.status, text);
    } catch (error) {
      if (error instanceof ServerUnreachable) this.failing = true;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A request whose answer must be JSON; `parse` checks its shape and throws when it is wrong. */
  async json<T>(path: string, parse: (value: unknown) => T, options: RequestOptions = {}): Promise<T> {
    return this.parse(path, await this.request(path, options), parse);
  }

  /** The JSON of an answer checked by `parse`; an answer that is not JSON or of the wrong shape counts as a failure to reach the server. */
  parse<T>(path: string, answer: ServerAnswer, parse: (value: unknown) => T): T {
    try {
      return parse(JSON.parse(answer.text));
    } catch (error) {
      this.failing = true;
      throw new ServerUnreachable(`The game server's answer to ${path} is not usable: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
}
