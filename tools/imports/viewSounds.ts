import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { sourceFiles } from './importGraph.ts';

/** A view reaching the sounds itself: naming a sound file, or asking the audio to play or stop one. */
const soundCallPattern = /['"`]Sounds\/|\bplaySound\b|\bstopSounds\b/;

/**
 * The lines of the views under `root` that play, stop or name a sound, as "path:line: text".
 * A view names the press it handles instead; naming the sounds' type is allowed.
 */
export function viewSoundCalls(root: string): string[] {
  return sourceFiles(root).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) => (soundCallPattern.test(line) ? [`${relative(root, file)}:${index + 1}: ${line.trim()}`] : [])),
  );
}
