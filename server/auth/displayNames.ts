import unhomoglyph from 'unhomoglyph';
import { randomInt } from 'node:crypto';

const adjectives = [
  'Swift',
  'Calm',
  'Bright',
  'Clever',
  'Brave',
  'Quiet',
  'Lucky',
  'Keen',
  'Bold',
  'Gentle',
  'Nimble',
  'Sunny',
  'Witty',
  'Steady',
  'Merry',
  'Noble',
  'Silver',
  'Golden',
  'Misty',
  'Rapid',
];
const animals = ['Owl', 'Fox', 'Otter', 'Lynx', 'Heron', 'Panda', 'Falcon', 'Badger', 'Dolphin', 'Tiger', 'Koala', 'Raven', 'Wolf', 'Hare', 'Seal', 'Crane', 'Bison', 'Gecko', 'Puffin', 'Marten'];

/** A friendly default such as "Swift Owl 4821", until the player picks a name. */
export function generatedDisplayName(): string {
  const adjective = adjectives[randomInt(adjectives.length)];
  const animal = animals[randomInt(animals.length)];
  return `${adjective} ${animal} ${randomInt(1000, 10000)}`;
}

export const displayNameMinLength = 3;
export const displayNameMaxLength = 24;

// Letters (with their combining marks) and digits of any script, spaces and . _ -
const allowed = /^[\p{L}\p{M}\p{N} ._-]+$/u;
const hasLetterOrDigit = /[\p{L}\p{N}]/u;
/** Characters that show nothing: Hangul fillers, zero-width spaces and joiners, format and control codes. */
const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\p{Co}\p{Cn}]/u;
const spaceLike = /[\p{White_Space}\p{Zs}]+/gu;
/** Scripts that write with marks put up to three on one letter (Vietnamese, Devanagari); more is a pile. */
const maxMarksInARow = 3;
const marksInARow = new RegExp(`\\p{M}{${maxMarksInARow + 1},}`, 'u');

/**
 * What a name looks like, so that names which look alike compare equal: its compatibility form
 * with each character replaced by the one it is confused with (Latin "a" for Cyrillic "а", "l"
 * for "1"), in one case. A capital I looks like a small l, so i and l count as one letter.
 */
export function displayNameSkeleton(name: string): string {
  return unhomoglyph(unhomoglyph(name.normalize('NFKC').normalize('NFD')).toLowerCase())
    .replaceAll('i', 'l')
    .normalize('NFD');
}

/** The stored form of a name the player typed, or the reason it cannot be used. */
export function checkDisplayName(typed: string): { ok: true; name: string } | { ok: false; reason: string } {
  const name = typed.normalize('NFKC').replace(spaceLike, ' ').trim();
  if (invisible.test(name)) {
    return { ok: false, reason: 'A display name may not hold invisible characters (such as a Hangul filler or a zero-width space).' };
  }
  const length = [...name].length;
  if (length < displayNameMinLength || length > displayNameMaxLength) {
    return { ok: false, reason: `A display name has ${displayNameMinLength} to ${displayNameMaxLength} characters.` };
  }
  if (!allowed.test(name) || !hasLetterOrDigit.test(name)) {
    return { ok: false, reason: 'A display name may hold letters, digits, spaces and . _ - only.' };
  }
  const marks = name.match(/\p{M}/gu)?.length ?? 0;
  const letters = name.match(/[\p{L}\p{N}]/gu)?.length ?? 0;
  if (marksInARow.test(name) || marks > letters) {
    return { ok: false, reason: `A display name may carry at most ${maxMarksInARow} accents or marks on one letter, and no more marks than letters.` };
  }
  return { ok: true, name };
}
