import type { RemoteConfig } from '../telemetryServices.ts';
import type { ServerConnection } from './ServerConnection.ts';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

const storageKey = 'remoteConfig';
/** The document is a handful of short texts. */
const maxBytes = 4096;
const timeoutMs = 5000;

function textValues(document: unknown): Record<string, string> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('The remote configuration is not a JSON object of texts.');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(document)) if (typeof value === 'string' && value.length <= 200) values[key] = value;
  return values;
}

export interface ConfigSource {
  connection: ServerConnection;
  path: string;
}

/**
 * Remote values from a JSON document of texts, such as {"GridType": "Organic"}, fetched from the
 * game server within a time-out and a size limit. Without a source nothing is fetched and the
 * defaults stay in force. Activated values are kept in `storage`, so a run that cannot fetch
 * starts from the values of the last run that could.
 */
export class JsonRemoteConfig implements RemoteConfig {
  private defaults: Record<string, string> = {};
  private active: Record<string, string>;

  constructor(
    private readonly source: ConfigSource | undefined,
    private readonly storage: KeyValueStorage,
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
    if (!this.source) return;
    this.active = await this.source.connection.json(this.source.path, textValues, { maxBytes, timeoutMs });
    this.storage.setItem(storageKey, JSON.stringify(this.active));
  }

  getString(key: string): string | undefined {
    return this.active[key] ?? this.defaults[key];
  }
}
