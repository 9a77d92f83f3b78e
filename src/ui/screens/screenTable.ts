import type { ScreenTable } from '../Navigator.tsx';

/** The screen drawn for each route name. */
export const screenTable: ScreenTable = {};
