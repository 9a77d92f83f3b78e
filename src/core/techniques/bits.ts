// Lookup tables for 9-bit digit masks: bit d − 1 stands for digit d.

export const POPCOUNT = new Uint8Array(512);
/** Digit (1..9) of the lowest set bit; 0 for an empty mask. */
export const LOWEST_DIGIT = new Uint8Array(512);
/** Sum of the digits in a mask. */
export const DIGIT_SUM = new Uint8Array(512);

for (let mask = 1; mask < 512; mask++) {
  POPCOUNT[mask] = POPCOUNT[mask >> 1] + (mask & 1);
  LOWEST_DIGIT[mask] = mask & 1 ? 1 : LOWEST_DIGIT[mask >> 1] + 1;
  DIGIT_SUM[mask] = DIGIT_SUM[mask & (mask - 1)] + LOWEST_DIGIT[mask];
}
