import type { GameCore } from '../core/gameCore.ts';
import type { AnalyticsService, CrashReporter, RemoteConfig } from '../platform/telemetryServices.ts';
import type { AnalyticsEventName, AnalyticsParameters } from '../platform/telemetryRules.ts';

/** Debug lines are for a developer's console, not for test runs. */
const debugLog = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** Usage events, crash reports and the remote configuration; each handle is empty until started. */
export class FirebaseManager {
  analytics?: AnalyticsService;
  crashReporter?: CrashReporter;
  remoteConfig?: RemoteConfig;
  /** Settles when all three services have started (the remote values fetched or failed). */
  initialization: Promise<void> = Promise.resolve();

  constructor(private readonly game: Pick<GameCore, 'platform' | 'settings'> & { readonly firstScreenOnShow: Promise<void> }) {}

  async initialize(): Promise<void> {
    const services = this.game.platform.telemetry;
    try {
      await services.initialize();
    } catch (error) {
      // Without the services there is nobody to report to; the game runs on without them.
      console.warn('Analytics and crash reports are off for this run:', error);
      return;
    }
    const analytics = services.analytics();
    this.analytics = analytics;
    void this.logEvent('App_launched');
    this.crashReporter = services.crashReporter();
    services.onUncaughtError((error) => void this.recordError(error, true));
    const config = services.remoteConfig();
    this.remoteConfig = config;
    await config.setDefaults({ GridType: 'Flat' });
    // Nothing the first screen draws needs the server: its paint never waits behind these requests.
    await this.game.firstScreenOnShow;
    this.followUsageDataChoice(analytics);
    try {
      await config.fetchAndActivate();
    } catch (error) {
      this.reportFailure('Fetching the remote configuration', error);
    }
    if (debugLog) console.debug(`Grid type = ${config.getString('GridType')}`);
  }

  /** Tells the analytics service the player's choice once the settings are read, and every change. */
  private followUsageDataChoice(analytics: AnalyticsService): void {
    const settings = this.game.settings;
    const apply = () => {
      if (settings.settingsLoaded.value) analytics.setCollectionEnabled(settings.shareUsageData.value);
    };
    settings.settingsLoaded.addListener(apply);
    settings.shareUsageData.addListener(apply);
    apply();
  }

  /** Dropped while analytics is not ready; a lost event is not reported. The names and parameters are those the server keeps. */
  async logEvent<Name extends AnalyticsEventName>(name: Name, parameters?: AnalyticsParameters<Name>): Promise<void> {
    if (!this.analytics) return;
    await this.analytics.logEvent(name, parameters ?? {}).catch(() => undefined);
  }

  /** Skipped while the crash reporter is not ready. */
  async recordError(error: Error, fatal = false): Promise<void> {
    if (!this.crashReporter) return;
    await this.crashReporter.recordError(error, fatal).catch(() => undefined);
  }

  /** A failure caught somewhere in the game, with what was being done. */
  reportFailure(doing: string, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    void this.recordError(new Error(`${doing} failed: ${reason}`, { cause: error }));
  }

  remoteConfigValue(key: string): string | undefined {
    return this.remoteConfig?.getString(key);
  }
}
