/** Where the server reads "now", in milliseconds since the epoch; tests hand in a clock they move. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
