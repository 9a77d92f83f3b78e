import type { Figure } from '../../bench/figure.ts';

/** What every server trial adds to the closing lines of `npm run trials:server`. */
export interface ServerTrialTally {
  /** Server processes that ended without being told to. */
  processExits: number;
  /** Writes answered as stored that the database does not hold afterwards. */
  ackedLost: number;
  /** The longest wait, after the database came back, until requests succeed again (the largest over trials). */
  recoverySeconds: number;
  /** Requests that waited past their time-out. */
  hungRequests: number;
  cheatsAccepted: number;
  spoofedLimitPassed: number;
  /** Processes that ended while their disk was full. */
  diskFullExits: number;
}

export interface ServerTrialResult {
  /** Detail lines of the trial itself. */
  figures: Figure[];
  tally: Partial<ServerTrialTally>;
}

const largest: ReadonlySet<keyof ServerTrialTally> = new Set(['recoverySeconds']);

/** Sums the trials' counts (the recovery time is the worst one's). */
export function closingFigures(results: ServerTrialResult[]): Figure[] {
  const total: ServerTrialTally = {
    processExits: 0,
    ackedLost: 0,
    recoverySeconds: 0,
    hungRequests: 0,
    cheatsAccepted: 0,
    spoofedLimitPassed: 0,
    diskFullExits: 0,
  };
  for (const { tally } of results) {
    for (const [key, value] of Object.entries(tally) as Array<[keyof ServerTrialTally, number]>) {
      total[key] = largest.has(key) ? Math.max(total[key], value) : total[key] + value;
    }
  }
  const units: Record<keyof ServerTrialTally, string> = {
    processExits: 'exits',
    ackedLost: 'writes',
    recoverySeconds: 's',
    hungRequests: 'requests',
    cheatsAccepted: 'submissions',
    spoofedLimitPassed: 'requests',
    diskFullExits: 'exits',
  };
  return (Object.keys(total) as Array<keyof ServerTrialTally>).map((key) => ({ name: `server.trials.${key}`, value: total[key], unit: units[key] }));
}
