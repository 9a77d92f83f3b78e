import type { RemoteConfig } from '../telemetryServices.ts';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

const storageKey = 'remoteConfig';

function textValues(document: unknown): Record<string, string> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('The remote configuration is not a JSON object of texts.');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(document)) if (typeof value === 'string') values[key] = value;
  return values;
}

/**
 * Remote values from a JSON document of texts, such as {"GridType": "Organic"}. Without a
 * document address nothing is fetched and the defaults stay in force. Activated values are kept
 * in `storage`, so a run that cannot fetch starts from the values of the last run that could.
 */
export class JsonRemoteConfig implements RemoteConfig {
  private defaults: Record<string, string> = {};
  private active: Record<string, string>;

  constructor(
    private readonly documentUrl: string | undefined,
    private readonly storage: KeyValueStorage,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {
    this.active = this.readKept();
  }

  private readKept(): Record<string, string> {
    const kept = this.storage.getItem(storageKey);
    if (kept === null) return {};
    try {
      return textValues(JSON.parse(kept));
    } catch {
      return {};
    }
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    if (!this.documentUrl) return;
    const response = await this.fetcher(this.documentUrl, { cache: 'no-store' });
    if (!response.ok) throw new Error(`The remote configuration at ${this.documentUrl} could not be fetched (HTTP ${response.status}).`);
    this.active = textValues(await response.json());
    this.storage.setItem(storageKey, JSON.stringify(this.active));
  }

  getString(key: string): string | undefined {
    return this.active[key] ?? this.defaults[key];
  }
}
