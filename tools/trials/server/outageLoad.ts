import { setTimeout as sleep } from 'node:timers/promises';
import { loadPuzzleCount } from '../../../server/testing/scoreProof.ts';
import { scratchDatabase, type ScratchDatabase } from '../../../server/testing/testServer.ts';
import { percentile } from '../../bench/figure.ts';
import { createPlayers, loadSettings, startServerProcess, type LoadPlayer, type ServerProcess } from '../../bench/serverProcess.ts';
import { storedState, submit, type Submission } from './submissions.ts';
import type { ServerTrialResult } from './tally.ts';

/**
 * With the default time-outs a request waits at most for a connection (2 s) and one query (5 s);
 * a second more is allowed for the rest.
 */
export const defaultHungAfterMs = 8000;

/** A request that waits longer than this counts as hung, whatever it was answered in the end. */
const giveUpMs = 30_000;
/** After a refusal a worker waits this long, as a client honouring a short Retry-After would. */
const pauseAfterRefusalMs = 50;

interface TimedAnswer {
  startedAt: number;
  endedAt: number;
  /** The HTTP status, or 0 when no answer came. */
  status: number;
}

/**
 * Score submissions from concurrent workers, each answer timed, while a trial breaks the
 * database under them. Knows which writes were acknowledged, when requests succeeded again
 * after a given moment, and which waited past their time-out.
 */
export class OutageLoad {
  readonly answers: TimedAnswer[] = [];
  readonly acknowledged: Submission[] = [];
  private stopped = false;
  private readonly running: Promise<void>;

  constructor(url: string, players: LoadPlayer[], workers: number) {
    let next = 0;
    this.running = Promise.all(
      Array.from({ length: workers }, async () => {
        while (!this.stopped) {
          const index = next++;
          // Past the load puzzles the numbers come round again: a puzzle already sent only gets a 409.
          const number = Math.floor(index / players.length) % loadPuzzleCount;
          const submission = { player: players[index % players.length], number, value: 20_001 + ((index * 7919) % 1_000_000) };
          const startedAt = Date.now();
          let status = 0;
          try {
            status = await submit(url, submission, AbortSignal.timeout(giveUpMs));
          } catch {
            // No answer: the server is gone or never answered.
          }
          this.answers.push({ startedAt, endedAt: Date.now(), status });
          if (status === 201) this.acknowledged.push(submission);
          else await new Promise((done) => setTimeout(done, pauseAfterRefusalMs));
        }
      }),
    ).then(() => {});
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.running;
  }

  /** Seconds from `since` until a request was acknowledged again; undefined if none was. */
  recoveredAfter(since: number): number | undefined {
    const first = this.answers.filter((answer) => answer.status === 201 && answer.endedAt >= since).sort((a, b) => a.endedAt - b.endedAt)[0];
    return first === undefined ? undefined : (first.endedAt - since) / 1000;
  }

  /** Requests that waited longer than `limitMs` for their answer, or for none. */
  hung(limitMs: number): number {
    return this.answers.filter((answer) => answer.endedAt - answer.startedAt > limitMs).length;
  }

  count(status: number): number {
    return this.answers.filter((answer) => answer.status === status).length;
  }

  /** The 99th percentile of the time answers of `status` took, in milliseconds (0 when there were none). */
  p99Ms(status: number): number {
    const waits = this.answers.filter((answer) => answer.status === status).map((answer) => answer.endedAt - answer.startedAt);
    return waits.length === 0 ? 0 : percentile(waits, 0.99);
  }
}

export interface OutageOutcome {
  name: string;
  load: OutageLoad;
  server: ServerProcess;
  /** When the database came back, if it went away. */
  returnedAt?: number;
  /** Past this wait a request counts as hung. */
  hungAfterMs: number;
  /** How long the trial watched for recovery after the database came back. */
  watchedSeconds: number;
}

/** The exit of a server nobody told to stop, or undefined while it runs. */
export function unaskedExit(server: ServerProcess): string | undefined {
  const { exitCode, signalCode } = server.child;
  if (exitCode === null && signalCode === null) return undefined;
  return signalCode ?? `code ${exitCode}`;
}

/** The figures and counts of a trial that broke the database under load; call after the load stopped and before the server is stopped. */
export async function outageFigures(outcome: OutageOutcome, scratch: ScratchDatabase): Promise<ServerTrialResult> {
  const { name, load, server, returnedAt, hungAfterMs, watchedSeconds } = outcome;
  const exited = unaskedExit(server) === undefined ? 0 : 1;
  const recovered = returnedAt === undefined ? 0 : load.recoveredAfter(returnedAt);
  // A server that never came back is counted as the whole time watched.
  const recoverySeconds = recovered ?? watchedSeconds;
  const { keys } = await storedState(scratch);
  const lost = load.acknowledged.filter((item) => !keys.has(`${item.player.accountId}/${item.number}`)).length;
  const hung = load.hung(hungAfterMs);
  return {
    figures: [
      { name: `trials.${name}.acknowledged`, value: load.acknowledged.length, unit: 'writes' },
      { name: `trials.${name}.answered503`, value: load.count(503), unit: 'answers' },
      { name: `trials.${name}.answer503.p99`, value: load.p99Ms(503), unit: 'ms' },
      { name: `trials.${name}.unanswered`, value: load.count(0), unit: 'requests' },
      { name: `trials.${name}.processExits`, value: exited, unit: 'exits' },
      { name: `trials.${name}.lost`, value: lost, unit: 'writes' },
      { name: `trials.${name}.hungRequests`, value: hung, unit: `requests over ${hungAfterMs / 1000} s` },
      ...(returnedAt === undefined ? [] : [{ name: `trials.${name}.recoverySeconds`, value: recoverySeconds, unit: recovered === undefined ? 's (never recovered)' : 's' }]),
    ],
    tally: { processExits: exited, ackedLost: lost, hungRequests: hung, ...(returnedAt === undefined ? {} : { recoverySeconds }) },
  };
}

/** A server on `scratch` with no limits in the way, and `workers` submitting scores to it. */
export async function serverUnderLoad(scratch: ScratchDatabase, workers: number): Promise<{ server: ServerProcess; load: OutageLoad }> {
  const environment: Record<string, string> = { ...loadSettings, SUBMIT_RATE_LIMIT: '1000000000', DATA_DIR: scratch.dataDir };
  if (scratch.databaseUrl) environment.DATABASE_URL = scratch.databaseUrl;
  const server = await startServerProcess(environment);
  const players = await createPlayers(server.url, 100);
  return { server, load: new OutageLoad(server.url, players, workers) };
}

const watchSeconds = 5;

/**
 * A PostgreSQL server process under load on `adminUrl`'s cluster while `outage` takes the
 * database away and brings it back; recovery is timed from the moment `outage` resolves.
 */
export async function postgresOutageTrial(name: string, adminUrl: string, outage: () => Promise<void>): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase('postgres', adminUrl);
  const { server, load } = await serverUnderLoad(scratch, 32);
  try {
    await sleep(2000);
    await outage();
    const returnedAt = Date.now();
    await sleep(watchSeconds * 1000);
    await load.stop();
    return await outageFigures({ name, load, server, returnedAt, hungAfterMs: defaultHungAfterMs, watchedSeconds: watchSeconds }, scratch);
  } finally {
    await load.stop();
    await server.stop();
    await scratch.drop();
  }
}
