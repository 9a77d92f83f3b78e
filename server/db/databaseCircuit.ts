/**
 * Keeps requests from waiting on a database that is away. A fault that suggests the database
 * cannot be reached starts a probe; while probes fail the circuit is open, work is refused at
 * once, and the probe runs again every `probeEveryMs` until the database answers.
 */
export class DatabaseCircuit {
  private open = false;
  private probing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    /** Resolves when the database answers; rejects when it does not. */
    private readonly probe: () => Promise<void>,
    /** Hears when the circuit opens (true) or closes again (false). */
    private readonly changed: (open: boolean, reason?: unknown) => void,
    private readonly probeEveryMs = 250,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** A request failed as if the database were away: find out, unless a probe is already on it. */
  suspect(): void {
    if (this.probing || this.timer !== undefined || this.stopped) return;
    this.probing = true;
    void this.probe().then(
      () => this.settle(false),
      (error: unknown) => this.settle(true, error),
    );
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private settle(away: boolean, reason?: unknown): void {
    this.probing = false;
    if (away !== this.open) {
      this.open = away;
      this.changed(away, reason);
    }
    if (!away || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.suspect();
    }, this.probeEveryMs);
    this.timer.unref();
  }
}
