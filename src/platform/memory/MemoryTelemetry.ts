import type { AnalyticsService, CrashReporter, EventParameters, RemoteConfig, TelemetryServices } from '../telemetryServices.ts';

export interface LoggedEvent {
  name: string;
  parameters: EventParameters;
}

export interface CrashReport {
  error: Error;
  fatal: boolean;
}

/** Keeps every event and report for tests to read; `remoteValues` is what a fetch delivers. */
export class MemoryTelemetry implements TelemetryServices, AnalyticsService, CrashReporter, RemoteConfig {
  readonly events: LoggedEvent[] = [];
  readonly reports: CrashReport[] = [];
  remoteValues: Record<string, string> = {};
  /** When set, fetching the remote configuration fails with it. */
  fetchFailure?: Error;
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  private uncaughtHandler?: (error: Error) => void;

  initialized = false;
  /** The player's choice about usage data, as last set; undefined before the settings said. */
  collectionEnabled?: boolean;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  analytics(): AnalyticsService {
    return this;
  }
  crashReporter(): CrashReporter {
    return this;
  }
  remoteConfig(): RemoteConfig {
    return this;
  }

  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    if (this.collectionEnabled === false) return;
    this.events.push({ name, parameters });
  }

  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  async recordError(error: Error, fatal: boolean): Promise<void> {
    this.reports.push({ error, fatal });
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    if (this.fetchFailure) throw this.fetchFailure;
    this.active = { ...this.remoteValues };
  }

  getString(key: string): string | undefined {
    return this.active[key] ?? this.defaults[key];
  }

  onUncaughtError(handler: (error: Error) => void): void {
    this.uncaughtHandler = handler;
  }

  /** Stands for an error that nothing caught. */
  raiseUncaught(error: Error): void {
    if (!this.uncaughtHandler) throw error;
    this.uncaughtHandler(error);
  }

  /** The names of the events so far, in order. */
  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}
