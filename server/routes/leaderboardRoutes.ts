/*
 * Registers the HTTP routes that issue start tickets, take scores, show a board and tell what
 * share of a board a value beats. A player fetches a signed ticket when a puzzle begins and sends
 * it back with the solved grid; the checks then decide whether the score is ranked, kept apart as
 * unverified or refused. The puzzle catalogue and the ticket key are set up once at registration
 * and shared by the handlers, so tickets are signed and read with the same key. Refusals are
 * thrown as `Problem`s that carry the status and an error code.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { authHooks, signedIn } from '../auth/sessions.ts';
import type { Store } from '../db/store.ts';
import { Problem, problemSchema } from '../http/problems.ts';
import { boards, type Board } from '../leaderboards/boards.ts';
import { leaderboardView, ownBest } from '../leaderboards/leaderboardView.ts';
import { periodKey } from '../leaderboards/periods.ts';
import { catalogueAt } from '../leaderboards/puzzleCatalogue.ts';
import { shareBeaten } from '../leaderboards/ranking.ts';
import { submitScore, type RateLimit } from '../leaderboards/recordScore.ts';
import { judge, puzzleRefusal } from '../leaderboards/scoreChecks.ts';
import { readTicket, signTicket, ticketKey } from '../leaderboards/scoreTickets.ts';
import { keepUnverifiedWin } from '../leaderboards/unverifiedWins.ts';
import type { Clock } from '../time/clock.ts';

const boardParams = {
  type: 'object',
  properties: { board: { type: 'string', maxLength: 40 } },
  required: ['board'],
  additionalProperties: false,
} as const;

/**
 * Shared by the ticket and the score bodies. The range of `number` is a coarse bound; whether such
 * a puzzle exists is for the catalogue to say.
 */
const puzzleProperties = {
  mode: { type: 'string', enum: ['classic', 'killer'] },
  difficulty: { type: 'integer', minimum: 0, maximum: 5 },
  number: { type: 'integer', minimum: 0, maximum: 1_000_000 },
} as const;

/**
 * Validation fills in the default, so the handlers find a period even when the query names none.
 */
const periodProperty = { type: 'string', enum: ['all', 'week'], default: 'all' } as const;

/**
 * The response is serialised by this schema and fields it doesn't list are dropped, so a new entry
 * field must be added here to reach the client.
 */
const entrySchema = {
  type: 'object',
  properties: { rank: { type: 'integer' }, displayName: { type: 'string' }, value: { type: 'integer' }, me: { type: 'boolean' } },
  additionalProperties: false,
} as const;

/**
 * Used for ranked and for unverified results alike, so the client gets the same 409 whichever of
 * the two is repeated.
 */
const duplicate = (board: Board) => new Problem(409, 'duplicate', `This puzzle's result is already on ${board.id}; a puzzle counts once.`);

/**
 * The schema limits just the length of a board's name, so unknown names get this far and end as a
 * 404 that lists the valid ones.
 */
function boardOf(id: string): Board {
  const board = boards.get(id);
  if (!board) throw new Problem(404, 'unknown_board', `There is no leaderboard "${id}"; the boards are ${[...boards.keys()].join(', ')}.`);
  return board;
}

export interface LeaderboardOptions {
  store: Store;
  clock: Clock;
  submitLimit: RateLimit;
  /** The folder holding the game's puzzle files. */
  puzzleRoot: string;
  /**
   * When this is undefined, `ticketKey` has to find the key through the store.
   */
  scoreTicketKey: string | undefined;
}

export async function leaderboardRoutes(server: FastifyInstance, { store, clock, submitLimit, puzzleRoot, scoreTicketKey }: LeaderboardOptions) {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { optionalAccount, requireAccount } = authHooks(store, clock);
  const catalogue = catalogueAt(puzzleRoot);
  // Awaited before the first route is added, so no ticket can be asked for without a key. The
  // store must therefore be usable when the routes are registered.
  const key = await ticketKey(store, scoreTicketKey);

  app.post(
    '/leaderboards/tickets',
    {
      onRequest: requireAccount,
      schema: {
        body: { type: 'object', properties: puzzleProperties, required: ['mode', 'difficulty', 'number'], additionalProperties: false },
        response: {
          201: { type: 'object', properties: { ticket: { type: 'string' }, issuedAt: { type: 'integer' } }, required: ['ticket', 'issuedAt'], additionalProperties: false },
          '4xx': problemSchema,
        },
      },
    },
    async (request, reply) => {
      const { mode, difficulty, number } = request.body;
      // Read once, so the puzzle check, the signed ticket and the answer agree on the same moment.
      const now = clock.now();
      const missing = puzzleRefusal(catalogue, mode, difficulty, number, now);
      if (missing) throw new Problem(422, 'unknown_puzzle', missing);
      // The account and the puzzle are signed along with the time, which ties the ticket to one
      // player and one puzzle.
      const ticket = signTicket(key, { accountId: signedIn(request).accountId, mode, difficulty, number, issuedAt: now });
      return reply.code(201).send({ ticket, issuedAt: now });
    },
  );

  app.post(
    '/leaderboards/:board/scores',
    {
      onRequest: requireAccount,
      schema: {
        params: boardParams,
        body: {
          type: 'object',
          properties: {
            value: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
            ...puzzleProperties,
            grid: { type: 'string', pattern: '^[1-9]{81}$' },
            ticket: { type: 'string', maxLength: 512 },
            penaltyMs: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
          },
          required: ['value', 'mode', 'difficulty', 'number', 'grid'],
          additionalProperties: false,
        },
        response: {
          '2xx': { type: 'object', properties: { category: { type: 'string' } }, required: ['category'], additionalProperties: false },
          '4xx': problemSchema,
        },
      },
    },
    async (request, reply) => {
      const board = boardOf(request.params.board);
      const claim = request.body;
      const { accountId } = signedIn(request);
      const now = clock.now();
      // Three cases must stay distinct: undefined for no ticket, `'invalid'` for one that can't be
      // read with this key, or the ticket's content. If an unreadable ticket became undefined, it
      // would pass for a win begun offline instead of being refused.
      const ticket = claim.ticket === undefined ? undefined : (readTicket(key, claim.ticket) ?? 'invalid');
      const verdict = judge(catalogue, { board, claim, accountId, ticket, now });
      if (verdict.kind === 'refused') throw new Problem(422, verdict.code, verdict.message);
      // The grid, the ticket and the penalties have served the verdict and are not passed on to be
      // stored.
      const submission = { value: claim.value, mode: claim.mode, difficulty: claim.difficulty, number: claim.number };
      // Handled before `submitScore`, so an unverified result does not enter the ranking. The 202
      // tells the client that it was taken but doesn't count, and a false answer from
      // `keepUnverifiedWin` is reported as a duplicate.
      if (verdict.kind === 'unverified') {
        if (!(await keepUnverifiedWin(store, accountId, board, submission, now))) throw duplicate(board);
        return reply.code(202).send({ category: 'unverified' });
      }
      const outcome = await submitScore(store, accountId, board, submission, submitLimit, now);
      if (outcome.kind === 'rate_limited') {
        // The window is held in milliseconds and told in seconds: 60,000 becomes 60.
        throw new Problem(429, 'rate_limited', `At most ${submitLimit.max} scores per ${submitLimit.windowMs / 1000} s; send this one again later.`);
      }
      if (outcome.kind === 'duplicate') throw duplicate(board);
      return reply.code(201).send({ category: outcome.category });
    },
  );

  app.get(
    '/leaderboards/:board',
    {
      onRequest: optionalAccount,
      schema: {
        params: boardParams,
        querystring: { type: 'object', properties: { period: periodProperty }, additionalProperties: false },
        response: {
          200: {
            type: 'object',
            properties: {
              board: { type: 'string' },
              period: { type: 'string' },
              entries: { type: 'array', items: entrySchema },
              player: {
                anyOf: [{ type: 'null' }, { type: 'object', properties: { rank: { type: 'integer' }, value: { type: 'integer' }, share: { type: 'number' } }, additionalProperties: false }],
              },
              around: { type: 'array', items: entrySchema },
              total: { type: 'integer' },
            },
            additionalProperties: false,
          },
          '4xx': problemSchema,
        },
      },
    },
    async (request) => {
      const board = boardOf(request.params.board);
      const { period } = request.query;
      // `periodKey` turns `all` or `week` into the key the rows are stored under, using the
      // current time for the week. The answer repeats the word that was asked for, not that key.
      // Without a session the account is undefined, and the view then has a null player and nobody
      // around.
      const view = await leaderboardView(store.db, board, periodKey(period, clock.now()), request.account?.accountId);
      return { board: board.id, period, ...view };
    },
  );

  app.get(
    '/leaderboards/:board/share',
    {
      onRequest: optionalAccount,
      schema: {
        params: boardParams,
        querystring: {
          type: 'object',
          properties: { period: periodProperty, value: { type: 'integer', minimum: 0, maximum: 2_147_483_647 } },
          required: ['value'],
          additionalProperties: false,
        },
        response: {
          200: { type: 'object', properties: { share: { type: 'number' }, total: { type: 'integer' }, others: { type: 'integer' } }, additionalProperties: false },
          '4xx': problemSchema,
        },
      },
    },
    async (request) => {
      const board = boardOf(request.params.board);
      const period = periodKey(request.query.period, clock.now());
      // The player's own best is looked up in the same period as the comparison, so that it can be
      // left out of the players beaten. With 16 on the board and nine below the value, a player
      // who is one of those nine gets 8/15, while an anonymous caller gets 9/16.
      const own = request.account ? await ownBest(store.db, board, period, request.account.accountId) : undefined;
      return shareBeaten(store.db, board, period, request.query.value, own);
    },
  );
}
