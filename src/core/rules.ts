/**
 * The rules of play in one place: every number that decides how a game goes. Core, services and
 * views read them from here, so changing a rule is changing one line.
 */

/** The most hints one play can use. */
export const maximumHints = 3;

/** This many mistakes lose the play, while mistakes are shown. */
export const losingMistakes = 3;

/** The second chance takes the mistakes back to one short of losing and adds this much time. */
export const secondChancePenaltySeconds = 10;

/** Seconds the classic magic pencil adds to the clock, once per game. */
export const magicPencilPenaltySeconds = 180;

/** Seconds added to a time per hint and per mistake, by difficulty index 0..5. */
export const hintMistakePenaltySeconds: readonly number[] = [10, 20, 30, 40, 50, 20];

/** A play time with `penaltyPerCount` seconds added for each hint and each mistake. */
export function penalizedSeconds(seconds: number, hints: number, mistakes: number, penaltyPerCount: number): number {
  return seconds + (hints + mistakes) * penaltyPerCount;
}

/** The points of one first entry into a cell: base points times the difficulty's weight and the bonuses. */
export const scoring = {
  pointsPerEntry: 5,
  /** Weights are the difficulty index plus one, except the daily challenge's. */
  challengeWeight: 2,
  /** An entry within this many seconds of the last award earns `quickBonus`... */
  quickSeconds: 5,
  /** ...and within this many, `quickBonus` once more. */
  quickerSeconds: 3,
  quickBonus: 1.2,
  /** Per correct digit in a row. */
  correctStreakBonus: 1.03,
  /** Per row, column or square completed in a row. */
  unitStreakBonus: 1.1,
} as const;

/** Wins of one difficulty become stars: a silver star per ten, a gold one per hundred, the rest bronze. */
export const starWins = { silver: 10, gold: 100 } as const;

/** Each star raises that difficulty's score factor by this many percent. */
export const starBonusPercent = { bronze: 0.1, silver: 1, gold: 10 } as const;

/**
 * No player enters digits faster than one per this many seconds, even with fast input; a kept
 * play claiming more is not believed.
 */
export const fastestSecondsPerEntry = 0.25;

/** Scores from this on are not believable and are kept off the points boards. */
export const pointsCeiling = 50_000;

/** A penalized time must exceed this to go on a time board, by difficulty index 0..5. */
export const minLeaderboardSeconds: readonly number[] = [20, 30, 40, 45, 50, 30];

/** Whether a penalized time is posted to its difficulty's time board: shorter ones are not believed. */
export function goesOnTimeBoard(difficulty: number, penalizedSeconds: number): boolean {
  return penalizedSeconds > minLeaderboardSeconds[difficulty];
}

/** The same-digit growth starts one cell after another, this many milliseconds apart (the ninth on waits the last). */
export const sameDigitDelaysMs: readonly number[] = [0, 50, 100, 150, 200, 250, 300, 350, 400];

/** The blink over a completed unit or cage sweeps on by one cell every this many milliseconds. */
export const blinkStepMs = 50;

/** A blinked cell stays dark this long before it lights up again. */
export const blinkHoldMs = 50;

/** The sound for a digit's last copy placed comes this long after the digit's own. */
export const lastDigitSoundDelayMs = 130;

/** The rate-us question comes when the started-games count plus one is a multiple of this. */
export const rateUsEveryGames = 7;
