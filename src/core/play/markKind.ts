/** What a digit writes while Pencil is on. */
export type MarkKind = 'corner' | 'centre' | 'colour';
export const markKinds: readonly MarkKind[] = ['corner', 'centre', 'colour'];
