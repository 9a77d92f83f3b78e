import type { AnalyticsService, CrashReporter, EventParameters, RemoteConfig, TelemetryServices } from '../telemetryServices.ts';
import { crashReportLimits } from '../telemetryRules.ts';
import { ServerRefusal, type ServerConnection } from './ServerConnection.ts';

interface EventRecord {
  name: string;
  parameters: EventParameters;
  at: string;
}

interface CrashRecord {
  message: string;
  stack: string;
  fatal: boolean;
  at: string;
}

/** What one batch may hold, as the server takes it. */
const batchLimit = 100;
const batchBytes = 60 * 1024;
/** What waits at most while the server cannot be reached; older entries go first. */
const keptLimit = 300;
const sendEveryMs = 30_000;
/** A batch this full goes out without waiting for the timer. */
const eagerCount = 20;

export interface ServerTelemetrySettings {
  connection: ServerConnection;
  remoteConfig: RemoteConfig;
  /** Sends a last batch as the page goes away; answers false when the browser would not take it. */
  beacon: (url: string, body: string) => boolean;
  /** Calls back when the page is hidden or left. */
  onHide: (listener: () => void) => void;
  /** Also prints every entry to the console (for a developer's build). */
  print: boolean;
}

function cut(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length - 1)}…` : text;
}

/** The leading items whose compact JSON stays within the batch size. */
function batchOf<T>(items: readonly T[]): T[] {
  const batch: T[] = [];
  let bytes = 20;
  for (const item of items.slice(0, batchLimit)) {
    bytes += JSON.stringify(item).length + 1;
    if (bytes > batchBytes && batch.length > 0) break;
    batch.push(item);
  }
  return batch;
}

/**
 * Usage events and crash reports sent to the game server in batches: every half minute, sooner
 * when many wait, and with a beacon when the page is hidden so the last ones are not lost.
 * Events are held until the player's choice about sharing usage data is known, and dropped when
 * it is no. A batch the server does not take waits for the next round, within a bounded backlog.
 */
export class ServerTelemetry implements TelemetryServices, AnalyticsService, CrashReporter {
  private events: EventRecord[] = [];
  private crashes: CrashRecord[] = [];
  /** Undefined until the settings have said whether usage data may be shared. */
  private collecting?: boolean;
  private timer?: ReturnType<typeof setInterval>;
  private sending = false;

  constructor(private readonly settings: ServerTelemetrySettings) {}

  async initialize(): Promise<void> {
    this.timer ??= setInterval(() => void this.send(), sendEveryMs);
    this.settings.onHide(() => this.sendBeacons());
  }

  analytics(): AnalyticsService {
    return this;
  }
  crashReporter(): CrashReporter {
    return this;
  }
  remoteConfig(): RemoteConfig {
    return this.settings.remoteConfig;
  }

  setCollectionEnabled(enabled: boolean): void {
    this.collecting = enabled;
    if (!enabled) this.events = [];
    else if (this.events.length > 0) void this.send();
  }

  /** Entries not sent yet, for a look from tests and developer tools. */
  waiting(): { events: readonly EventRecord[]; crashes: readonly CrashRecord[] } {
    return { events: this.events, crashes: this.crashes };
  }

  private keep<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > keptLimit) list.splice(0, list.length - keptLimit);
  }

  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    if (this.settings.print) console.info(`[analytics] ${name}`, parameters);
    if (this.collecting === false) return;
    const texts: EventParameters = {};
    for (const [key, value] of Object.entries(parameters)) texts[cut(key, 40)] = cut(String(value), 100);
    this.keep(this.events, { name: cut(name, 40), parameters: texts, at: new Date().toISOString() });
    if (this.events.length >= eagerCount) void this.send();
  }

  async recordError(error: Error, fatal: boolean): Promise<void> {
    if (this.settings.print) (fatal ? console.error : console.warn)(`[crash${fatal ? ', fatal' : ''}]`, error);
    this.keep(this.crashes, {
      message: cut(error.message || error.name, crashReportLimits.message),
      stack: cut(error.stack ?? '', crashReportLimits.stack),
      fatal,
      at: new Date().toISOString(),
    });
    if (fatal) void this.send();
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

  /** Sends one batch of each kind; what the server does not take stays for the next round. */
  async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      if (this.collecting === true)
        await this.sendBatch(
          'events',
          () => this.events,
          (rest) => (this.events = rest),
          (batch) => ({ events: batch }),
        );
      await this.sendBatch(
        'crashes',
        () => this.crashes,
        (rest) => (this.crashes = rest),
        (batch) => ({ reports: batch }),
      );
    } finally {
      this.sending = false;
    }
  }

  private async sendBatch<T>(path: string, list: () => T[], replace: (rest: T[]) => void, body: (batch: T[]) => unknown): Promise<void> {
    const batch = batchOf(list());
    if (batch.length === 0) return;
    try {
      await this.settings.connection.request(path, { body: body(batch) });
    } catch (error) {
      // Telemetry is never worth a crash report of its own. A batch the server refuses would be
      // refused again and is let go; one that did not get through waits for the next round.
      if (!(error instanceof ServerRefusal)) return;
    }
    replace(list().filter((item) => !batch.includes(item)));
  }

  /** The page is going away: hand what waits to the browser, which sends it even after the page is gone. */
  private sendBeacons(): void {
    const base = this.settings.connection.baseUrl;
    // A text body goes as text/plain, which needs no preflight and which the server reads as JSON.
    const beacon = (path: string, payload: unknown) => this.settings.beacon(new URL(path, base).href, JSON.stringify(payload));
    const events = this.collecting === true ? batchOf(this.events) : [];
    if (events.length > 0 && beacon('events', { events })) this.events = this.events.filter((item) => !events.includes(item));
    const crashes = batchOf(this.crashes);
    if (crashes.length > 0 && beacon('crashes', { reports: crashes })) this.crashes = this.crashes.filter((item) => !crashes.includes(item));
  }
}
