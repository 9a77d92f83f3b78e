/*
 * Drives the account and session routes over HTTP, once for each store kind, and reads the tables
 * directly where the answer alone does not show what was stored. The tests of one kind share a
 * server and its database, and keep apart by making their own players. Names given in one test
 * stay taken in the later ones, so a new test needs a name that does not look like any used here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashSecret } from '../auth/secrets.ts';
import { provenResult, solvedGrid } from '../testing/scoreProof.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';

describe.each(storeKinds)('accounts and sessions on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  it('creates an account whose secret is kept only as a hash, and signs in with it', async () => {
    const created = await server.api({ method: 'POST', url: '/accounts', payload: {} });
    expect(created.statusCode).toBe(201);
    const { accountId, secret, displayName } = created.json();
    // 43 characters of this alphabet are 32 bytes in base64url without padding, the same pattern
    // the sign-in route demands.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(displayName).toMatch(/^\p{L}+ \p{L}+ \d{4}$/u);
    const stored = await server.store.db.selectFrom('device_secrets').selectAll().where('account_id', '=', accountId).execute();
    // `toEqual` on the whole array also proves there is exactly one secret row for the new
    // account.
    expect(stored).toEqual([expect.objectContaining({ secret_hash: hashSecret(secret) })]);

    const session = await server.api({ method: 'POST', url: '/sessions', payload: { accountId, secret } });
    expect(session.statusCode).toBe(200);
    expect(session.json()).toMatchObject({ accountId, displayName });
    const token = session.json().token as string;
    const sessions = await server.store.db.selectFrom('sessions').select('token_hash').where('account_id', '=', accountId).execute();
    // The session token is treated like the secret: the row holds its hash, and the token itself
    // appears only in the answer.
    expect(sessions.map((row) => row.token_hash)).toEqual([hashSecret(token)]);

    const me = await server.api({ method: 'GET', url: '/me', headers: { authorization: `Bearer ${token}` } });
    expect(me.json()).toEqual({ accountId, displayName, passkeys: [] });
  });

  it('refuses a wrong secret and an unknown account alike', async () => {
    const player = await server.newPlayer();
    // Both payloads are well formed, so they pass the schema and reach the credential check; a
    // malformed one would not test the 401. The second pairs a real secret with an account that
    // does not exist, and the answers must carry the same status and error code.
    for (const payload of [
      { accountId: player.accountId, secret: 'A'.repeat(43) },
      { accountId: '00000000-0000-4000-8000-000000000000', secret: player.secret },
    ]) {
      const answer = await server.api({ method: 'POST', url: '/sessions', payload });
      expect(answer.statusCode).toBe(401);
      expect(answer.json().error).toBe('bad_credential');
    }
  });

  it('signs out: the token stops working', async () => {
    const player = await server.newPlayer();
    expect((await server.api({ method: 'DELETE', url: '/sessions/current', headers: player.auth })).statusCode).toBe(204);
    // The same header worked for the sign-out just before, so the 401 comes from the ended
    // session.
    const after = await server.api({ method: 'GET', url: '/me', headers: player.auth });
    expect(after.statusCode).toBe(401);
  });

  it('answers with the new name at once after a rename', async () => {
    const player = await server.newPlayer();
    // Reading the name before the rename matters: if the server remembers anything about this
    // session, it now holds the old name, and the last read would show it.
    expect((await server.api({ method: 'GET', url: '/me', headers: player.auth })).json().displayName).toBe(player.displayName);
    await server.api({ method: 'PATCH', url: '/me', headers: player.auth, payload: { displayName: 'Grace Hopper' } });
    expect((await server.api({ method: 'GET', url: '/me', headers: player.auth })).json().displayName).toBe('Grace Hopper');
  });

  it("refuses a look-alike of another player's name in another script, and keeps each player's own", async () => {
    const [first, second] = [await server.newPlayer(), await server.newPlayer()];
    const rename = (player: typeof first, displayName: string) => server.api({ method: 'PATCH', url: '/me', headers: player.auth, payload: { displayName } });
    expect((await rename(first, 'Margaret Hamilton')).statusCode).toBe(200);
    // In turn: the same name, Cyrillic letters in place of `a` and `i`, capitals only, and a
    // capital `I` in place of the `l`.
    for (const lookAlike of ['Margaret Hamilton', 'M\u0430rgaret Ham\u0456lton', 'MARGARET HAMILTON', 'Margaret HamiIton']) {
      const answer = await rename(second, lookAlike);
      expect(answer.statusCode).toBe(409);
      expect(answer.json()).toMatchObject({ error: 'display_name_taken', message: expect.stringMatching(/looks/) });
    }
    // The name's own holder may write it again, and the other player's name stays as it was.
    expect((await rename(first, 'MARGARET HAMILTON')).statusCode).toBe(200);
    // The rows show that the refused renames changed nothing and that the holder's new capitals
    // were stored.
    const names = await server.store.db.selectFrom('accounts').select(['id', 'display_name']).where('id', 'in', [first.accountId, second.accountId]).execute();
    expect(new Map(names.map((row) => [row.id, row.display_name]))).toEqual(
      new Map([
        [first.accountId, 'MARGARET HAMILTON'],
        [second.accountId, second.displayName],
      ]),
    );
    // A generated name is a name too.
    expect((await rename(first, second.displayName.toLowerCase())).statusCode).toBe(409);
  });

  it('gives a name to one player only when many ask for look-alikes of it at once', async () => {
    // Eight players share four forms, two to each, so the requests compete both with the identical
    // name and with look-alikes of it. Checking for a holder and then writing in separate steps
    // could let two through.
    const players = await Promise.all(Array.from({ length: 8 }, () => server.newPlayer()));
    const forms = ['Katherine Johnson', 'K\u0430therine Johnson', 'KATHERINE JOHNSON', 'Katherine J\u043ehnson'];
    const answers = await Promise.all(players.map((player, index) => server.api({ method: 'PATCH', url: '/me', headers: player.auth, payload: { displayName: forms[index % forms.length] } })));
    // Which player wins is left open; sorting puts the single 200 first whatever the order of the
    // answers.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409, 409, 409, 409, 409, 409, 409]);
  });

  // Each row is the typed name, the status, and the name stored afterwards, where `undefined`
  // means the player's old name stays. The first row shows outer spaces cut and inner runs reduced
  // to one. U+3164 counts as a letter in Unicode but shows as blank, and the last row puts 21
  // combining accents on `abc`.
  it.each([
    ['  Ada   Lovelace ', 200, 'Ada Lovelace'],
    ['Zoë_the-2nd.', 200, 'Zoë_the-2nd.'],
    ['Иван Петров', 200, 'Иван Петров'],
    ['山田太郎', 200, '山田太郎'],
    ['नमस्ते दुनिया', 200, 'नमस्ते दुनिया'],
    ['ab', 400, undefined],
    ['x'.repeat(25), 400, undefined],
    ['bad\u0007name', 400, undefined],
    ['<script>', 400, undefined],
    ['---', 400, undefined],
    ['\u3164\u3164\u3164', 400, undefined],
    [`abc${'\u0301'.repeat(21)}`, 400, undefined],
  ])('display name %j answers %i', async (typed, status, stored) => {
    const player = await server.newPlayer();
    const answer = await server.api({ method: 'PATCH', url: '/me', headers: player.auth, payload: { displayName: typed } });
    expect(answer.statusCode).toBe(status);
    const row = await server.store.db.selectFrom('accounts').select('display_name').where('id', '=', player.accountId).executeTakeFirstOrThrow();
    // For a refused name this compares with the name the player started with, so a 400 that still
    // wrote the row would fail.
    expect(row.display_name).toBe(stored ?? player.displayName);
    if (status === 400) expect(answer.json().error).toBe('invalid_display_name');
  });

  it('deletes the account with every row that belongs to it, and its place on the boards', async () => {
    const stays = await server.newPlayer();
    const leaves = await server.newPlayer();
    // Both players score on the same board, so the later check can tell the removal of one from
    // the loss of both.
    for (const [player, value] of [
      [stays, 30_000],
      [leaves, 25_000],
    ] as const) {
      const submitted = await server.api({
        method: 'POST',
        url: '/leaderboards/time_easy/scores',
        headers: player.auth,
        payload: provenResult(player.accountId, { mode: 'classic', difficulty: 0, number: 1 }, value),
      });
      expect(submitted.statusCode).toBe(201);
    }
    // This result is built by hand rather than by `provenResult`, and is answered with 202 where
    // the proven ones got 201.
    const offline = { value: 40_000, mode: 'classic', difficulty: 0, number: 2, grid: solvedGrid({ mode: 'classic', difficulty: 0, number: 2 }) };
    expect((await server.api({ method: 'POST', url: '/leaderboards/time_easy/scores', headers: leaves.auth, payload: offline })).statusCode).toBe(202);
    // `if-none-match: *` asks for the slot to be created only if there is none yet.
    await server.api({ method: 'PUT', url: '/slots/slotTessaro', headers: { ...leaves.auth, 'if-none-match': '*' }, payload: {} });
    expect((await server.api({ method: 'DELETE', url: '/me', headers: leaves.auth })).statusCode).toBe(204);

    const db = server.store.db;
    // These tables point to the account through `account_id`; `accounts` itself is keyed by `id`
    // and is checked separately below. A new table with rows per account belongs in this list.
    for (const table of ['device_secrets', 'sessions', 'passkeys', 'submissions', 'best_scores', 'slots', 'webauthn_challenges', 'unverified_wins'] as const) {
      const rows = await db.selectFrom(table).select('account_id').where('account_id', '=', leaves.accountId).execute();
      // The table name is passed as the message, so a failure says which table kept rows.
      expect(rows, table).toEqual([]);
    }
    expect(await db.selectFrom('accounts').select('id').where('id', '=', leaves.accountId).execute()).toEqual([]);
    // A total of 1 holds only while no other test of this suite leaves a score on `time_easy`.
    const board = (await server.api({ method: 'GET', url: '/leaderboards/time_easy', headers: stays.auth })).json();
    expect(board.total).toBe(1);
    expect(board.player).toEqual({ rank: 1, value: 30_000, share: 0 });
    // The deleted player's token must fail too, even though it was accepted by the delete request
    // itself.
    expect((await server.api({ method: 'GET', url: '/me', headers: leaves.auth })).statusCode).toBe(401);
  });
});
