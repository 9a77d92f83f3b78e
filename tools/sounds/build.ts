/*
 * Turns a sound recipe into mastered samples and their MP3 encoding, and says where the file
 * belongs.
 */
import { join } from 'node:path';
import { masterSound } from './master.ts';
import { encodeMp3 } from './mp3.ts';
import type { SoundRecipe } from './recipes/index.ts';

/**
 * Resolved from this module's own directory, so the working directory does not matter.
 */
export const SOUNDS_DIRECTORY = join(import.meta.dirname, '..', '..', 'assets', 'Sounds');

export function soundFile(name: string): string {
  return join(SOUNDS_DIRECTORY, `${name}.mp3`);
}

export interface BuiltSound {
  samples: Float32Array;
  mp3: Uint8Array;
}

export function buildSound({ render, fadeOutSeconds }: SoundRecipe): BuiltSound {
  const samples = masterSound(render(), { fadeOutSeconds });
  return { samples, mp3: encodeMp3(samples) };
}
