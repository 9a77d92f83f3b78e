/** Parameter values are texts; numbers are sent as decimal text. */
export type EventParameters = Record<string, string>;

export interface AnalyticsService {
  logEvent(name: string, parameters: EventParameters): Promise<void>;
  /** The player's choice about sharing usage data; while it is off, events are dropped. */
  setCollectionEnabled(enabled: boolean): void;
}

export interface CrashReporter {
  recordError(error: Error, fatal: boolean): Promise<void>;
}

export interface RemoteConfig {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches the remote values and puts them in force; they are kept for later runs. */
  fetchAndActivate(): Promise<void>;
  /** The value in force: activated in this or an earlier run, else the default; undefined for an unknown key. */
  getString(key: string): string | undefined;
}

/** Usage events, crash reports and the remote configuration, started together. */
export interface TelemetryServices {
  initialize(): Promise<void>;
  analytics(): AnalyticsService;
  crashReporter(): CrashReporter;
  remoteConfig(): RemoteConfig;
  /** Hands every error nobody caught to `handler`; the error then counts as handled. */
  onUncaughtError(handler: (error: Error) => void): void;
}
