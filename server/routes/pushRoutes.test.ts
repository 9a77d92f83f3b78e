/*
 * Sends requests to the push subscription routes of a started test server, once per store kind,
 * and reads the push_subscriptions table directly to see what each request left behind. A local
 * push receiver supplies endpoints and keys, and its origin is added to the allowed hosts so that
 * its subscriptions pass the endpoint check. The tests of one store kind share a server and a
 * player; the refusal test expects no rows for that player, so no earlier test may leave a
 * subscription under that account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PushReceiver } from '../testing/pushReceiver.ts';
import { startTestServer, storeKinds, type Player, type TestServer } from '../testing/testServer.ts';

describe.each(storeKinds)('push subscription routes on %s', (kind) => {
  let receiver: PushReceiver;
  let server: TestServer;
  let player: Player;

  beforeAll(async () => {
    receiver = await PushReceiver.start();
    // A limit of 3 is small enough for the last test to overflow it with five posts.
    server = await startTestServer(kind, { PUSH_ENDPOINT_HOSTS: `fcm.googleapis.com,${receiver.origin}`, PUSH_SUBSCRIPTIONS_PER_ACCOUNT: '3' });
    player = await server.newPlayer();
  });
  afterAll(async () => {
    await server.close();
    await receiver.close();
  });

  // An empty headers object replaces the default, so post(valid(), {}) goes out without a session.
  const post = (payload: object, headers: Record<string, string> = player.auth) => server.api({ method: 'POST', url: '/push/subscriptions', headers, payload });
  // The last test counts five calls as five rows, so each call has to yield a different endpoint.
  const valid = () => ({ ...receiver.subscribe(), timeZone: 'Europe/Berlin', hour: 10, language: 'de' });
  const rowsOf = (accountId: string) => server.store.db.selectFrom('push_subscriptions').select(['endpoint', 'hour', 'language']).where('account_id', '=', accountId).execute();

  it('gives the public key browsers subscribe with, made once and kept in the database', async () => {
    const answer = await server.api({ method: 'GET', url: '/push/key' });
    expect(answer.statusCode).toBe(200);
    const key = Buffer.from(answer.json().publicKey, 'base64url');
    // An uncompressed P-256 point is 65 bytes: the marker 4, then 32 bytes each for x and y.
    expect([key.length, key[0]]).toEqual([65, 4]);
    const secrets = await server.store.db.selectFrom('server_secrets').select('name').execute();
    expect(secrets.map((row) => row.name)).toContain('vapid_keys');
  });

  it('refuses what it cannot send to or read, saying why', async () => {
    const { keys } = receiver.subscribe();
    // Each case changes or adds one field of a valid body, so the error code points at that field.
    // The http address of fcm.googleapis.com fails although its host is on the list. The 65 bytes
    // of 4 have the right length and marker, so it takes the curve check to refuse them.
    const cases: Array<[object, number, string]> = [
      [{ ...valid(), endpoint: 'http://10.0.0.1/push' }, 400, 'unknown_push_service'],
      [{ ...valid(), endpoint: 'https://push.evil.example/x' }, 400, 'unknown_push_service'],
      [{ ...valid(), endpoint: 'http://fcm.googleapis.com/fcm/send/x' }, 400, 'unknown_push_service'],
      [{ ...valid(), keys: { ...keys, p256dh: Buffer.alloc(65, 4).toString('base64url') } }, 400, 'bad_push_key'],
      [{ ...valid(), keys: { ...keys, auth: 'c2hvcnQ' } }, 400, 'bad_push_key'],
      [{ ...valid(), timeZone: 'Mars/Olympus' }, 400, 'unknown_time_zone'],
      [{ ...valid(), hour: 24 }, 400, 'invalid_request'],
      [{ ...valid(), language: 'xx' }, 400, 'invalid_request'],
      [{ ...valid(), extra: true }, 400, 'invalid_request'],
    ];
    for (const [payload, status, error] of cases) {
      const answer = await post(payload);
      expect([answer.statusCode, answer.json().error], JSON.stringify(payload)).toEqual([status, error]);
    }
    expect((await post(valid(), {})).statusCode).toBe(401);
    // One query after the loop covers all the refusals, since a row kept by mistake would still be
    // here.
    expect(await rowsOf(player.accountId)).toEqual([]);
  });

  it('updates a subscription posted again, moving it to the account that posted it', async () => {
    const subscription = valid();
    expect((await post(subscription)).statusCode).toBe(201);
    const other = await server.newPlayer();
    // The same endpoint arrives with another account's session: its row changes owner and takes
    // the new hour and language.
    expect((await post({ ...subscription, hour: 7, language: 'ja' }, other.auth)).statusCode).toBe(201);
    expect(await rowsOf(player.accountId)).toEqual([]);
    expect(await rowsOf(other.accountId)).toEqual([{ endpoint: subscription.endpoint, hour: 7, language: 'ja' }]);
  });

  it('keeps the newest few of an account, deletes only its own, and all of them with the account', async () => {
    const owner = await server.newPlayer();
    const endpoints: string[] = [];
    for (let index = 0; index < 5; index++) {
      const subscription = valid();
      endpoints.push(subscription.endpoint);
      expect((await post(subscription, owner.auth)).statusCode).toBe(201);
    }
    // Five posts against a limit of 3 leave indexes 2, 3 and 4. Both sides are sorted because the
    // query asks for no order.
    expect((await rowsOf(owner.accountId)).map((row) => row.endpoint).sort()).toEqual(endpoints.slice(2).sort());
    const remove = (endpoint: string, headers: Record<string, string>) => server.api({ method: 'DELETE', url: '/push/subscriptions', headers, payload: { endpoint } });
    // A delete answers 204 whether or not it removed a row, so the row counts are the proof: 3
    // after the other player's attempt, 2 after the owner's two.
    expect((await remove(endpoints[4], player.auth)).statusCode).toBe(204);
    expect(await rowsOf(owner.accountId)).toHaveLength(3);
    expect((await remove(endpoints[4], owner.auth)).statusCode).toBe(204);
    expect((await remove(endpoints[4], owner.auth)).statusCode).toBe(204);
    expect(await rowsOf(owner.accountId)).toHaveLength(2);
    expect((await server.api({ method: 'DELETE', url: '/me', headers: owner.auth })).statusCode).toBe(204);
    expect(await rowsOf(owner.accountId)).toEqual([]);
  });
});
