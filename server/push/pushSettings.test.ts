import webPush from 'web-push';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings.ts';

describe('push settings', () => {
  const pair = webPush.generateVAPIDKeys();

  it('take given keys and subject, or leave both to the server', () => {
    expect(readSettings({}).push).toMatchObject({ vapidKeys: undefined, vapidSubject: undefined, periodSeconds: 15, batchSize: 500, subscriptionsPerAccount: 10 });
    expect(readSettings({ WEBAUTHN_ORIGIN: 'https://sudoku.example' }).push.vapidSubject).toBe('https://sudoku.example');
    expect(readSettings({ WEBAUTHN_ORIGIN: 'http://localhost:4173' }).push.vapidSubject).toBeUndefined();
    const given = readSettings({ VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: pair.privateKey, VAPID_SUBJECT: 'mailto:games@example.org' }).push;
    expect(given).toMatchObject({ vapidKeys: pair, vapidSubject: 'mailto:games@example.org' });
  });

  it.each([
    [{ VAPID_PUBLIC_KEY: 'BAAA' }, /Set both VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY/],
    [{ VAPID_PUBLIC_KEY: 'not base64!', VAPID_PRIVATE_KEY: 'AAAA' }, /VAPID_PUBLIC_KEY must be an uncompressed P-256 public key/],
    [{ VAPID_PUBLIC_KEY: Buffer.alloc(65, 4).toString('base64url'), VAPID_PRIVATE_KEY: 'AAAA' }, /VAPID_PRIVATE_KEY must be a 32-byte/],
    [{ VAPID_PUBLIC_KEY: webPush.generateVAPIDKeys().publicKey, VAPID_PRIVATE_KEY: pair.privateKey }, /not the public key of VAPID_PRIVATE_KEY/],
    [{ VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: Buffer.alloc(32).toString('base64url') }, /VAPID_PRIVATE_KEY is not a valid P-256 private key/],
    [{ VAPID_SUBJECT: 'games@example.org' }, /VAPID_SUBJECT must be a mailto: or https: address/],
    [{ VAPID_SUBJECT: 'http://example.org' }, /VAPID_SUBJECT/],
    [{ PUSH_ENDPOINT_HOSTS: 'http://10.0.0.1/' }, /PUSH_ENDPOINT_HOSTS/],
    [{ PUSH_PERIOD_SECONDS: '0' }, /PUSH_PERIOD_SECONDS/],
    [{ PUSH_BATCH_SIZE: '100000' }, /PUSH_BATCH_SIZE/],
    [{ PUSH_SUBSCRIPTIONS_PER_ACCOUNT: '0' }, /PUSH_SUBSCRIPTIONS_PER_ACCOUNT/],
  ])('refuse %j with a reason', (environment, reason) => {
    expect(() => readSettings(environment)).toThrow(reason);
  });

  it('never put a given private key in an error message', () => {
    expect(() => readSettings({ VAPID_PUBLIC_KEY: 'short', VAPID_PRIVATE_KEY: pair.privateKey })).toThrow(expect.objectContaining({ message: expect.not.stringContaining(pair.privateKey) }));
  });
});
