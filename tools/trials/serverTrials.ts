import type { StoreKind } from '../../server/db/storeKind.ts';
import { scratchDatabase } from '../../server/testing/testServer.ts';
import { formatFigure, type Figure } from '../bench/figure.ts';
import { haproxyBinary } from '../bench/haproxy.ts';
import { cheatTrial } from './server/cheatTrial.ts';
import { scaleOutTrial, spoofedProxyTrial } from './server/proxyTrials.ts';
import { diskFullTrial } from './server/diskFullTrial.ts';
import { ownCluster } from './server/ownCluster.ts';
import { postgresFrozenTrial } from './server/postgresFrozenTrial.ts';
import { postgresKilledTrial } from './server/postgresKilledTrial.ts';
import { postgresTerminatedTrial } from './server/postgresTerminatedTrial.ts';
import { storedState, submit, type Submission } from './server/submissions.ts';
import { closingFigures, type ServerTrialResult } from './server/tally.ts';
import { createPlayers, loadSettings, postgresForBench, startServerProcess, type LoadPlayer } from '../bench/serverProcess.ts';
import { slowlorisTrial } from './server/slowloris.ts';
import { stalePutsTrial } from './server/stalePuts.ts';
import { telemetryFloodTrial } from './server/telemetryFlood.ts';

/**
 * Reliability trials of the game-services server, each bounded in time and traffic (loopback only):
 *  - SIGKILL in the middle of a load of score submissions, restart, and count acknowledged writes lost;
 *  - two processes on one PostgreSQL: the same leaderboard through both, one rate limit over both;
 *  - behind haproxy: made-up X-Forwarded-For against the account limit, and three processes against one;
 *  - outages under load: PostgreSQL killed and started again, a pooled connection ended, PostgreSQL
 *    frozen for 10 s, and the SQLite server's disk full;
 *  - one address flooding the crash reports, against its hourly share and the total budget;
 *  - a thousand slow clients against the time-outs and the connection cap, and 500 stale 2 MB slot writes at once.
 */

/**
 * Submissions from `workers` concurrent loops until `stop` says so, or until each player has sent
 * `puzzles` results; answers the acknowledged ones.
 */
async function loadUntil(url: string, players: LoadPlayer[], workers: number, stop: () => boolean, firstNumber: number, puzzles: number): Promise<Submission[]> {
  const acknowledged: Submission[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (!stop() && next < players.length * puzzles) {
        const index = next++;
        const submission = {
          player: players[index % players.length],
          number: firstNumber + Math.floor(index / players.length),
          value: 20_001 + ((index * 7919) % 1_000_000),
        };
        try {
          if ((await submit(url, submission)) === 201) acknowledged.push(submission);
        } catch {
          // The server is gone: this one was never acknowledged.
        }
      }
    }),
  );
  return acknowledged;
}

const killRounds = 3;
/** Each round's own share of the 4,000 load puzzles, so every submission is of a new puzzle. */
const puzzlesPerRound = 1300;

async function sigkillTrial(kind: StoreKind, adminUrl: string | undefined): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase(kind, adminUrl);
  const environment: Record<string, string> = { ...loadSettings, SUBMIT_RATE_LIMIT: '1000000000', DATA_DIR: scratch.dataDir };
  if (scratch.databaseUrl) environment.DATABASE_URL = scratch.databaseUrl;
  try {
    let players: LoadPlayer[] = [];
    const acknowledged: Submission[] = [];
    for (let round = 0; round < killRounds; round++) {
      const server = await startServerProcess(environment);
      if (round === 0) players = await createPlayers(server.url, 200);
      let killed = false;
      const killer = setTimeout(() => {
        killed = true;
        server.child.kill('SIGKILL');
      }, 1500);
      const deadline = Date.now() + 5000;
      acknowledged.push(...(await loadUntil(server.url, players, 50, () => killed || Date.now() > deadline, round * puzzlesPerRound, puzzlesPerRound)));
      clearTimeout(killer);
      await server.stop('SIGKILL');
    }
    // The restarted server must open the same data and find every acknowledged write.
    const restarted = await startServerProcess(environment);
    await restarted.stop();
    const { keys, countDrift } = await storedState(scratch);
    const lost = acknowledged.filter((item) => !keys.has(`${item.player.accountId}/${item.number}`)).length;
    const figures = [
      { name: `trials.sigkill.${kind}.acknowledged`, value: acknowledged.length, unit: 'writes' },
      { name: `trials.sigkill.${kind}.lost`, value: lost, unit: 'writes' },
      { name: `trials.sigkill.${kind}.rankCountDrift`, value: countDrift, unit: 'entries' },
    ];
    return { figures, tally: { ackedLost: lost } };
  } finally {
    await scratch.drop();
  }
}

interface Board {
  entries: Array<{ rank: number; value: number; displayName: string }>;
  total: number;
  player: { rank: number; value: number } | null;
}

async function board(url: string, player?: LoadPlayer): Promise<Board> {
  const answer = await fetch(`${url}/api/v1/leaderboards/time_easy?period=all`, {
    headers: player ? { authorization: `Bearer ${player.token}` } : {},
  });
  return (await answer.json()) as Board;
}

async function twoProcessTrial(adminUrl: string): Promise<Figure[]> {
  const scratch = await scratchDatabase('postgres', adminUrl);
  const limit = 10;
  const environment = { ...loadSettings, DATABASE_URL: scratch.databaseUrl!, DATA_DIR: scratch.dataDir, SUBMIT_RATE_LIMIT: String(limit) };
  const servers = [await startServerProcess(environment), await startServerProcess(environment)];
  try {
    const players = await createPlayers(servers[0].url, 300);
    // Each player sends five results, alternately to either process, all at once.
    const submissions: Submission[] = players.flatMap((player, p) => Array.from({ length: 5 }, (_, number) => ({ player, number, value: 20_001 + ((p * 104_729 + number * 7919) % 900_000) })));
    const statuses = await Promise.all(submissions.map((item, index) => submit(servers[index % 2].url, item)));
    const best = new Map<string, number>();
    submissions.forEach((item, index) => {
      if (statuses[index] !== 201) return;
      best.set(item.player.accountId, Math.min(best.get(item.player.accountId) ?? Infinity, item.value));
    });
    const expected = [...best.values()].sort((a, b) => a - b);
    const boards = await Promise.all(servers.map((server) => board(server.url)));
    let mismatches = statuses.filter((status) => status !== 201).length;
    for (const seen of boards) {
      if (seen.total !== expected.length) mismatches++;
      seen.entries.forEach((entry, index) => {
        if (entry.value !== expected[index]) mismatches++;
      });
    }
    for (const player of players.slice(0, 20)) {
      const [a, b] = await Promise.all(servers.map((server) => board(server.url, player)));
      const own = best.get(player.accountId)!;
      if (a.player?.rank !== b.player?.rank || a.player?.value !== own || a.player?.rank !== expected.filter((v) => v < own).length + 1) mismatches++;
    }

    // One player bursts four times the limit over both processes at once.
    const [burster] = await createPlayers(servers[1].url, 1);
    const burst = await Promise.all(Array.from({ length: limit * 4 }, (_, number) => submit(servers[number % 2].url, { player: burster, number, value: 30_000 + number })));
    return [
      { name: 'trials.twoProcesses.leaderboardMismatches', value: mismatches, unit: 'answers' },
      { name: 'trials.twoProcesses.burstAccepted', value: burst.filter((status) => status === 201).length, unit: `of ${limit * 4} (limit ${limit})` },
      { name: 'trials.twoProcesses.burstRefused', value: burst.filter((status) => status === 429).length, unit: 'answers 429' },
    ];
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await scratch.drop();
  }
}

/** `--only=a,b` runs just the trials of those names. */
const only = process.argv
  .find((argument) => argument.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (name: string) => only === undefined || only.includes(name);

// Each trial adds its result here; the closing lines sum them.
const results: ServerTrialResult[] = [];
const figures: Figure[] = [];
const haproxy = haproxyBinary();
if (!haproxy && (wanted('spoofedProxy') || wanted('scaleOut'))) console.error('No haproxy (Debian: apt-get install haproxy): proxy and scale-out trials skipped');
if (wanted('sigkill')) results.push(await sigkillTrial('sqlite', undefined));
if (wanted('telemetryFlood')) results.push(await telemetryFloodTrial('sqlite', undefined));
// Both live in the HTTP layer, the same on either store.
if (wanted('slowloris')) results.push(await slowlorisTrial());
if (wanted('stalePuts')) results.push(await stalePutsTrial());
if (haproxy && wanted('spoofedProxy')) results.push(await spoofedProxyTrial(haproxy, 'sqlite', undefined));
if (wanted('diskFull')) results.push(await diskFullTrial());
if (wanted('cheats')) results.push(await cheatTrial('sqlite', undefined));
const postgres = postgresForBench();
if (postgres) {
  try {
    if (wanted('sigkill')) results.push(await sigkillTrial('postgres', postgres.adminUrl));
    if (wanted('telemetryFlood')) results.push(await telemetryFloodTrial('postgres', postgres.adminUrl));
    if (wanted('cheats')) results.push(await cheatTrial('postgres', postgres.adminUrl));
    if (wanted('twoProcesses')) figures.push(...(await twoProcessTrial(postgres.adminUrl)));
    if (haproxy && wanted('spoofedProxy')) results.push(await spoofedProxyTrial(haproxy, 'postgres', postgres.adminUrl));
    if (haproxy && wanted('scaleOut')) results.push(await scaleOutTrial(haproxy, postgres.adminUrl));
    if (wanted('postgresTerminated')) results.push(await postgresTerminatedTrial(postgres.adminUrl));
  } finally {
    postgres.stop();
  }
} else {
  console.error('No PostgreSQL (set TEST_DATABASE_URL or install Debian postgresql): PostgreSQL trials skipped');
}
// Killing and freezing PostgreSQL take a cluster of the trials' own.
const cluster = wanted('postgresKilled') || wanted('postgresFrozen') ? ownCluster() : undefined;
if (cluster) {
  try {
    if (wanted('postgresKilled')) results.push(await postgresKilledTrial(cluster));
    if (wanted('postgresFrozen')) results.push(await postgresFrozenTrial(cluster));
  } finally {
    cluster.remove();
  }
} else if (wanted('postgresKilled') || wanted('postgresFrozen')) {
  console.error("No PostgreSQL binaries of Debian's postgresql package: the kill and freeze trials skipped");
}
for (const figure of figures) console.log(formatFigure(figure));
for (const result of results) for (const figure of result.figures) console.log(formatFigure(figure));
for (const figure of closingFigures(results)) console.log(formatFigure(figure));
