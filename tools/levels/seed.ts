// The committed seed of the level files. Changing it changes every record: the files are a
// stored-data contract, so it stays as it is.
export const LEVEL_SEED = 'tessaro-levels-2026';

/** Seed text of one record; a retry after a duplicate moves to the next attempt number. */
export const recordSeed = (mode: string, fileIndex: number, record: number, attempt: number): string => `${LEVEL_SEED}:${mode}:${fileIndex}:${record}:${attempt}`;
