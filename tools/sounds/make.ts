/*
 * Script that builds each recipe in turn, overwrites its MP3 file and prints a line of
 * measurements.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { buildSound, soundFile, SOUNDS_DIRECTORY } from './build.ts';
import { peakOf, toDbfs } from './master.ts';
import { readMp3Frames } from './mp3Frames.ts';
import { SOUND_RECIPES } from './recipes/index.ts';

// Renders every sound effect and writes it to assets/Sounds/<name>.mp3.
mkdirSync(SOUNDS_DIRECTORY, { recursive: true });
for (const recipe of SOUND_RECIPES) {
  const { samples, mp3 } = buildSound(recipe);
  writeFileSync(soundFile(recipe.name), mp3);
  // Duration is read back from the encoded frames, so a malformed stream throws here, after its
  // file has been written.
  const milliseconds = Math.round(readMp3Frames(mp3).durationSeconds * 1000);
  const peak = toDbfs(peakOf(samples)).toFixed(1);
  console.log(`${recipe.name}.mp3: ${milliseconds} ms, peak ${peak} dBFS, ${mp3.length} bytes`);
}
