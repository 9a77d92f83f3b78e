import type { NameRefusal } from '../onlineAccount.ts';

export const displayNameLength = { min: 3, max: 24 } as const;

/** Letters (with their marks), digits, spaces, dots, underscores and hyphens of any script. */
const allowed = /^[\p{L}\p{M}\p{N} ._-]+$/u;

/** Why a display name cannot be used, or undefined when it can; the name is taken trimmed. */
export function displayNameProblem(name: string): NameRefusal | undefined {
  const trimmed = name.trim();
  const length = [...trimmed].length;
  if (length < displayNameLength.min) return 'tooShort';
  if (length > displayNameLength.max) return 'tooLong';
  if (!allowed.test(trimmed)) return 'badCharacters';
  return undefined;
}
