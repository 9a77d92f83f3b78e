import { randomInt } from 'node:crypto';

const adjectives = [
  'Swift', 'Calm', 'Bright', 'Clever', 'Brave', 'Quiet', 'Lucky', 'Keen', 'Bold', 'Gentle',
  'Nimble', 'Sunny', 'Witty', 'Steady', 'Merry', 'Noble', 'Silver', 'Golden', 'Misty', 'Rapid',
];
const animals = [
  'Owl', 'Fox', 'Otter', 'Lynx', 'Heron', 'Panda', 'Falcon', 'Badger', 'Dolphin', 'Tiger',
  'Koala', 'Raven', 'Wolf', 'Hare', 'Seal', 'Crane', 'Bison', 'Gecko', 'Puffin', 'Marten',
];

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

/** The stored form of a name the player typed, or the reason it cannot be used. */
export function checkDisplayName(typed: string): { ok: true; name: string } | { ok: false; reason: string } {
  const name = typed.normalize('NFC').trim().replace(/ {2,}/g, ' ');
  const length = [...name].length;
  if (length < displayNameMinLength || length > displayNameMaxLength) {
    return { ok: false, reason: `A display name has ${displayNameMinLength} to ${displayNameMaxLength} characters.` };
  }
  if (!allowed.test(name) || !hasLetterOrDigit.test(name)) {
    return { ok: false, reason: 'A display name may hold letters, digits, spaces and . _ - only.' };
  }
  return { ok: true, name };
}
