/*
 * Runs passkey registration and sign-in over HTTP against each store kind, with a software
 * authenticator in place of a real device. Helpers carry out the options and answer steps, so that
 * a test can replay, alter or forge the answer in between. The refusals are checked by error code
 * as well as status, because several different causes end in a 400.
 */
import { generateKeyPairSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SoftAuthenticator } from '../testing/softAuthenticator.ts';
import { startTestServer, storeKinds, type Player, type TestServer } from '../testing/testServer.ts';

const origin = 'http://localhost:4301';
/**
 * The server works out the passkey site from each request, so the Host header has to match the
 * origin that the authenticator signs for.
 */
const host = { host: 'localhost:4301' };

describe.each(storeKinds)('passkeys on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  // The caller's headers are spread last and can replace the host.
  const post = (url: string, payload: object, headers: Record<string, string> = {}) => server.api({ method: 'POST', url, payload, headers: { ...host, ...headers } });

  // Goes through the whole registration and returns the device, which then holds a key the server
  // knows. The 201 is checked here so that a failed setup shows up before the sign-in steps.
  async function registered(player: Player) {
    const device = new SoftAuthenticator(origin);
    const options = (await post('/passkeys/registration/options', {}, player.auth)).json();
    const answer = await post('/passkeys/registration', { response: device.register(options) }, player.auth);
    expect(answer.statusCode).toBe(201);
    return device;
  }

  async function signInStart() {
    const { challengeId, options } = (await post('/passkeys/authentication/options', {})).json();
    return { challengeId: challengeId as string, options };
  }

  it('registers a passkey and signs in with it on a new device, which gets its own secret', async () => {
    const player = await server.newPlayer();
    const device = await registered(player);
    const me = (await server.api({ method: 'GET', url: '/me', headers: player.auth })).json();
    expect(me.passkeys).toEqual([{ id: device.id, createdAt: expect.any(String) }]);

    const { challengeId, options } = await signInStart();
    // An empty list leaves the choice of passkey to the device; the server doesn't know yet who is
    // signing in.
    expect(options.allowCredentials).toEqual([]);
    const signedIn = await post('/passkeys/authentication', { challengeId, response: device.authenticate(options) });
    expect(signedIn.statusCode).toBe(200);
    const session = signedIn.json();
    expect(session).toMatchObject({ accountId: player.accountId, displayName: player.displayName });
    // The secret handed out with the session must also work for an ordinary sign-in later, without
    // the passkey.
    const again = await post('/sessions', { accountId: player.accountId, secret: session.secret });
    expect(again.statusCode).toBe(200);
    const viaPasskey = await server.api({ method: 'GET', url: '/me', headers: { authorization: `Bearer ${session.token}` } });
    expect(viaPasskey.json().accountId).toBe(player.accountId);
  });

  it('refuses a sign-in whose user handle is not text, and keeps its challenge for the real answer', async () => {
    const device = await registered(await server.newPlayer());
    const { challengeId, options } = await signInStart();
    const answer = device.authenticate(options);
    // The refusal must come before the challenge is consumed. Otherwise the correct answer below,
    // which uses the same challenge, would fail with challenge_used.
    const malformed = await post('/passkeys/authentication', { challengeId, response: { ...answer, response: { ...answer.response, userHandle: 7 } } });
    expect(malformed.statusCode).toBe(400);
    expect((await post('/passkeys/authentication', { challengeId, response: answer })).statusCode).toBe(200);
  });

  it('takes each challenge once: a replayed sign-in is refused and starts no session', async () => {
    const device = await registered(await server.newPlayer());
    const { challengeId, options } = await signInStart();
    const answer = device.authenticate(options);
    expect((await post('/passkeys/authentication', { challengeId, response: answer })).statusCode).toBe(200);
    const sessions = async () => (await server.store.db.selectFrom('sessions').select('token_hash').execute()).length;
    // The table also holds the sessions of the other tests' players, so the count is compared
    // before and after the replay and not with a fixed number.
    const before = await sessions();
    const replay = await post('/passkeys/authentication', { challengeId, response: answer });
    expect(replay.statusCode).toBe(400);
    expect(replay.json().error).toBe('challenge_used');
    expect(await sessions()).toBe(before);
  });

  it('refuses a registration whose challenge was already used', async () => {
    const player = await server.newPlayer();
    const device = new SoftAuthenticator(origin);
    const options = (await post('/passkeys/registration/options', {}, player.auth)).json();
    const response = device.register(options);
    expect((await post('/passkeys/registration', { response }, player.auth)).statusCode).toBe(201);
    // The challenge is gone, so verification fails before the passkey is stored. That is why the
    // error is passkey_rejected and not passkey_exists.
    const replay = await post('/passkeys/registration', { response }, player.auth);
    expect(replay.statusCode).toBe(400);
    expect(replay.json().error).toBe('passkey_rejected');
  });

  it.each([
    ['a signature by another key', (device: SoftAuthenticator, options: { challenge: string }) => device.authenticate(options, generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey)],
    ['an answer to another challenge', (device: SoftAuthenticator) => device.authenticate({ challenge: 'c2lnbmVkLWVsc2V3aGVyZQ' })],
    ['an answer for another site', (device: SoftAuthenticator, options: { challenge: string }) => device.authenticate({ ...options, rpId: 'example.com' })],
  ])('refuses %s', async (_case, forge) => {
    const device = await registered(await server.newPlayer());
    const { challengeId, options } = await signInStart();
    // The device is registered and the challenge id is real in each case, so the refusal comes
    // from verifying the answer and not from an earlier lookup.
    const answer = await post('/passkeys/authentication', { challengeId, response: forge(device, options) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe('passkey_rejected');
  });

  it('refuses an unknown passkey and a page opened on an address passkeys cannot serve', async () => {
    const stranger = new SoftAuthenticator(origin);
    // Registers on the device alone; nothing is posted, so the server has no such passkey and the
    // sign-in ends in a 401.
    stranger.register({ challenge: 'eA', rp: { id: 'localhost' }, user: { id: 'eA' } });
    const { challengeId, options } = await signInStart();
    expect((await post('/passkeys/authentication', { challengeId, response: stranger.authenticate(options) })).statusCode).toBe(401);
    // A passkey is bound to a domain name, so a page opened by IP address is turned away when it
    // asks for options, before a challenge is handed out.
    const byAddress = await server.api({ method: 'POST', url: '/passkeys/authentication/options', payload: {}, headers: { host: '127.0.0.1:4301' } });
    expect(byAddress.json().error).toBe('passkeys_unavailable');
  });
});
