const boards = ['time_easy', 'time_medium', 'time_hard', 'time_expert', 'time_invictus', 'time_daily', 'points_classic', 'points_killer'];

/**
 * The game server's API as the client expects it, in memory, answering through a fetch function:
 * accounts, sessions, scores, slots with versions, leaderboards and the share. `down` makes every
 * request fail as with no network; `answerWith` replaces the answer of matching requests.
 */
export class FakeGameServer {
  readonly base = 'https://game.test/api/v1/';
  down = false;
  readonly requests: Array<{ method: string; path: string; headers: Record<string, string>; body?: string }> = [];
  readonly accounts = new Map<string, { secret: string; displayName: string }>();
  readonly sessions = new Map<string, string>();
  readonly scores: Array<{ accountId: string; board: string; value: number; mode: string; difficulty: number; number: number; grid?: string; ticket?: string; penaltyMs?: number }> = [];
  /** The start tickets issued, each naming its account and puzzle. */
  readonly tickets = new Map<string, string>();
  readonly slots = new Map<string, { text: string; version: number }>();
  /**
   * Shared by accounts, tokens and tickets, so numbers run on across kinds: a first account gets
   * `account-1`, its first session `token-2`, a ticket after that `ticket-3`.
   */
  private counter = 0;
  /**
   * Returning undefined lets the request go on to the normal routes, so a test can override one
   * path and leave the others working.
   */
  answerWith?: (method: string, path: string) => Response | undefined;

  /**
   * An arrow function in a field keeps `this` when the client is handed `fetch` as a bare
   * function.
   */
  readonly fetch = (async (input: string, init?: RequestInit): Promise<Response> => {
    const url = new URL(input);
    // Cuts off the base path but keeps the query, so a slot request can arrive as
    // `slots/save?empty=204`.
    const path = url.pathname.slice(new URL(this.base).pathname.length) + url.search;
    const method = init?.method ?? 'GET';
    // Lower-cased names let the routes look headers up in one spelling. Headers must come as a
    // plain object, since a `Headers` instance has no entries of its own to list.
    const headers = Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>).map(([key, value]) => [key.toLowerCase(), value]));
    // Logged before the `down` check, so attempts made while offline are counted too.
    this.requests.push({ method, path, headers, body: init?.body as string | undefined });
    // The browser's fetch also rejects with a TypeError when the network fails, rather than
    // answering with a status.
    if (this.down) throw new TypeError('Failed to fetch');
    return this.answerWith?.(method, path) ?? this.answer(method, path, headers, init?.body as string | undefined);
  }) as unknown as typeof fetch;

  private json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });
  }

  private refuse(status: number, error: string, message: string): Response {
    return this.json(status, { error, message });
  }

  /** Ends every session, as their expiry would. */
  expireSessions(): void {
    // The accounts stay, so a client can open a new session with the secret it already holds.
    this.sessions.clear();
  }

  private answer(method: string, path: string, headers: Record<string, string>, body: string | undefined): Response {
    const accountId = this.sessions.get((headers.authorization ?? '').replace(/^Bearer /, ''));
    // Parsed before the route is known, so a slot's text has to be JSON as well.
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    if (method === 'POST' && path === 'accounts') {
      const id = `account-${++this.counter}`;
      const account = { secret: `secret-${this.counter}`, displayName: `Swift Owl ${this.counter}` };
      this.accounts.set(id, account);
      return this.json(201, { accountId: id, ...account });
    }
    if (method === 'POST' && path === 'sessions') {
      const account = this.accounts.get(String(input.accountId));
      if (!account || account.secret !== input.secret) return this.refuse(401, 'bad_credential', 'Unknown account or wrong secret.');
      const token = `token-${++this.counter}`;
      this.sessions.set(token, String(input.accountId));
      return this.json(200, { token, expiresAt: '2027-01-01T00:00:00Z', accountId: input.accountId, displayName: account.displayName });
    }
    // Past this point the slot and profile routes can count on a signed-in account.
    if (!accountId && !path.startsWith('leaderboards/') && path !== 'health' && path !== 'ready') return this.refuse(401, 'unauthorized', 'Sign in first.');
    if (method === 'POST' && path === 'leaderboards/tickets') {
      const ticket = `ticket-${++this.counter}`;
      // The ticket remembers account and puzzle as one string, such as `account-1/classic/2/15`,
      // which a submitted score must match exactly.
      this.tickets.set(ticket, `${accountId}/${input.mode}/${input.difficulty}/${input.number}`);
      return this.json(201, { ticket, issuedAt: Date.now() });
    }
    const score = /^leaderboards\/([a-z_]+)\/scores$/.exec(path);
    if (method === 'POST' && score && boards.includes(score[1])) {
      const { value, mode, difficulty, number, grid, ticket, penaltyMs } = input as FakeGameServer['scores'][number];
      if (value <= 0) return this.refuse(422, 'out_of_bounds', 'The value is outside the bounds of the board.');
      // The board is part of the comparison, so one puzzle can score on a time board and on a
      // points board, but once on each.
      if (this.scores.some((entry) => entry.accountId === accountId && entry.board === score[1] && entry.mode === mode && entry.number === number && entry.difficulty === difficulty)) {
        return this.refuse(409, 'duplicate', 'This puzzle was already submitted.');
      }
      // The ticket is not used up, so it can back the same puzzle's results on several boards.
      if (ticket !== undefined && this.tickets.get(ticket) !== `${accountId}/${mode}/${difficulty}/${number}`) return this.refuse(422, 'bad_ticket', 'The start ticket is for another puzzle.');
      this.scores.push({ accountId: accountId!, board: score[1], value, mode, difficulty, number, grid, ticket, penaltyMs });
      // A result without a start ticket is kept, but on no board.
      if (ticket === undefined) return this.json(202, { category: 'unverified' });
      return this.json(201, { category: 'new_best' });
    }
    const slot = /^slots\/(\w+)(\?empty=204)?$/.exec(path);
    if (slot) {
      const key = `${accountId}/${slot[1]}`;
      const stored = this.slots.get(key);
      if (method === 'GET' && stored) return new Response(stored.text, { status: 200, headers: { etag: `"${stored.version}"` } });
      if (method === 'GET') return slot[2] ? new Response(null, { status: 204 }) : this.refuse(404, 'empty', 'Nothing stored.');
      if (method === 'PUT') {
        // A first write needs `If-None-Match: *` and an empty slot; a later one needs the current
        // version in quotes. With version 2 stored, `"2"` is accepted and becomes 3, while `"1"`
        // or no condition at all gives a conflict.
        const matches = headers['if-none-match'] === '*' ? !stored : stored !== undefined && headers['if-match'] === `"${stored.version}"`;
        if (!matches) return this.refuse(409, 'conflict', 'The slot changed.');
        const version = (stored?.version ?? 0) + 1;
        this.slots.set(key, { text: body ?? '', version });
        return new Response(null, { status: 200, headers: { etag: `"${version}"` } });
      }
    }
    if (method === 'GET' && path === 'me') {
      return this.json(200, { accountId, displayName: this.accounts.get(accountId!)!.displayName, passkeys: [] });
    }
    if (method === 'PATCH' && path === 'me') {
      const name = String(input.displayName);
      if (/admin/i.test(name)) return this.refuse(400, 'invalid_name', 'This name is reserved.');
      // Leaving out the player's own account lets them change just the capitals of their name.
      if ([...this.accounts.entries()].some(([id, other]) => id !== accountId && other.displayName.toLowerCase() === name.toLowerCase())) {
        return this.refuse(409, 'display_name_taken', 'Another player has this name or one that looks just like it.');
      }
      this.accounts.get(accountId!)!.displayName = name;
      return this.json(200, { accountId, displayName: name });
    }
    if (method === 'DELETE' && path === 'sessions/current') {
      // Ends the presented session alone; other sessions of the account go on.
      this.sessions.delete((headers.authorization ?? '').replace(/^Bearer /, ''));
      return new Response(null, { status: 204 });
    }
    if (method === 'GET' && (path === 'health' || path === 'ready')) return this.json(200, { ok: true });
    return this.refuse(404, 'not_found', `No route ${method} ${path}.`);
  }
}

export function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, getItem: (key) => map.get(key) ?? null, setItem: (key, value) => void map.set(key, String(value)), removeItem: (key) => void map.delete(key) };
}
