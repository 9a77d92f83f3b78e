import type { RequestOptions, ServerAnswer, ServerConnection } from './ServerConnection.ts';
import type { PushSubscriptionServer, SubscriptionRecord } from './WebPushReminders.ts';

/** A request on behalf of the device's account (signed in first when needed). */
export type AuthorizedRequest = (path: string, options: RequestOptions) => Promise<ServerAnswer>;

function parsePublicKey(value: unknown): string {
  const key = typeof value === 'object' && value !== null ? (value as Record<string, unknown>).publicKey : undefined;
  if (typeof key !== 'string' || !/^[A-Za-z0-9_-]{16,200}$/.test(key)) throw new Error('the answer holds no base64url public key');
  return key;
}

/** The game server's push routes. */
export class ServerPushSubscriptions implements PushSubscriptionServer {
  constructor(
    private readonly connection: ServerConnection,
    private readonly authorized: AuthorizedRequest,
  ) {}

  publicKey(): Promise<string> {
    return this.connection.json('push/key', parsePublicKey);
  }

  async save(record: SubscriptionRecord): Promise<void> {
    await this.authorized('push/subscriptions', { method: 'POST', body: record });
  }

  async remove(endpoint: string): Promise<void> {
    // A subscription the server no longer holds is gone as wanted.
    await this.authorized('push/subscriptions', { method: 'DELETE', body: { endpoint }, accept: [404] });
  }
}
