import type { AnalyticsService, CrashReporter, EventParameters, RemoteConfig, TelemetryServices } from '../telemetryServices.ts';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface LogEntry {
  /** ISO time of the entry. */
  time: string;
  kind: 'event' | 'error' | 'fatal';
  name: string;
  detail: EventParameters | string;
}

const storageKey = 'telemetryLog';

/**
 * Events and crash reports kept on the device in a bounded log (the newest `limit` entries,
 * surviving a reload) and printed to the console when `print` is set. Nothing leaves the device.
 */
export class LocalLogTelemetry implements TelemetryServices, AnalyticsService, CrashReporter {
  private entries: LogEntry[] = [];

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly config: RemoteConfig,
    private readonly print: boolean,
    private readonly limit = 200,
  ) {}

  private readKept(): LogEntry[] {
    try {
      const kept: unknown = JSON.parse(this.storage.getItem(storageKey) ?? '[]');
      return Array.isArray(kept) ? (kept as LogEntry[]).slice(-this.limit) : [];
    } catch {
      return [];
    }
  }

  /** Takes up the log kept by earlier runs. */
  async initialize(): Promise<void> {
    this.entries = this.readKept();
  }

  analytics(): AnalyticsService {
    return this;
  }
  crashReporter(): CrashReporter {
    return this;
  }
  remoteConfig(): RemoteConfig {
    return this.config;
  }

  /** The kept entries, oldest first. */
  log(): readonly LogEntry[] {
    return this.entries;
  }

  private append(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    try {
      this.storage.setItem(storageKey, JSON.stringify(this.entries));
    } catch {
      // A full storage keeps the log in memory only; the game is not bothered with it.
    }
  }

  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    this.append({ time: new Date().toISOString(), kind: 'event', name, detail: parameters });
    if (this.print) console.info(`[analytics] ${name}`, parameters);
  }

  async recordError(error: Error, fatal: boolean): Promise<void> {
    this.append({ time: new Date().toISOString(), kind: fatal ? 'fatal' : 'error', name: error.message, detail: error.stack ?? '' });
    if (this.print) (fatal ? console.error : console.warn)(`[crash${fatal ? ', fatal' : ''}]`, error);
  }

  onUncaughtError(handler: (error: Error) => void): void {
    window.addEventListener('error', (event) => {
      handler(event.error instanceof Error ? event.error : new Error(event.message));
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      handler(event.reason instanceof Error ? event.reason : new Error(`Unhandled rejection: ${String(event.reason)}`));
      event.preventDefault();
    });
  }
}
