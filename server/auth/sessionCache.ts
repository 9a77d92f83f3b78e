export interface KnownSession {
  accountId: string;
  displayName: string;
  expiresAt: number;
}

/** Enough for every player active at once; past it the cache starts again empty. */
const maxSessions = 100_000;

/**
 * Sessions by token hash, so a request spares the database lookup. Only correct where this process
 * makes every change to sessions and accounts (SQLite, one process) and calls `forget` after each.
 */
export class SessionCache {
  private readonly sessions = new Map<string, KnownSession>();
  /** Counts `forget` calls: a lookup that began before one must not fill the cache. */
  private generation = 0;

  async lookup(tokenHash: string, load: () => Promise<KnownSession | undefined>): Promise<KnownSession | undefined> {
    const known = this.sessions.get(tokenHash);
    if (known) return known;
    const generation = this.generation;
    const loaded = await load();
    if (loaded && generation === this.generation) {
      if (this.sessions.size >= maxSessions) this.sessions.clear();
      this.sessions.set(tokenHash, loaded);
    }
    return loaded;
  }

  /** After a session or account changed (sign out, new name, account deleted). */
  forget(): void {
    this.sessions.clear();
    this.generation++;
  }
}
