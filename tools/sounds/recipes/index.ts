/*
 * Lists the sound effects as one ordered table that pairs each file name with the function that
 * renders it. The table holds the functions themselves, so nothing is rendered until a build calls
 * them. An entry without fadeOutSeconds gets the default of masterSound, 0.012 s.
 */
import { metal, tapgridup, wrong } from './tones.ts';
import { sadmusic, win } from './music.ts';
import { click, deepclick, digit, pen, switchsound, tapgrid } from './taps.ts';
import { eraser, pencil, pencilnote } from './textures.ts';

export interface SoundRecipe {
  /** File name under assets/Sounds/, without ".mp3". */
  name: string;
  /**
   * Returns raw samples; mastering evens out the peak level afterwards.
   */
  render: () => Float32Array;
  /** Music rings out; effects stop short. */
  fadeOutSeconds?: number;
}

/** In the order the game loads them. */
export const SOUND_RECIPES: readonly SoundRecipe[] = [
  { name: 'click', render: click },
  { name: 'deepclick', render: deepclick },
  { name: 'metal', render: metal, fadeOutSeconds: 0.04 },
  { name: 'eraser', render: eraser },
  { name: 'wrong', render: wrong },
  { name: 'pencil', render: pencil },
  { name: 'pen', render: pen },
  { name: 'tapgrid', render: tapgrid },
  { name: 'digit', render: digit, fadeOutSeconds: 0.03 },
  { name: 'pencilnote', render: pencilnote },
  { name: 'switchsound', render: switchsound },
  { name: 'win', render: win, fadeOutSeconds: 0.2 },
  { name: 'sadmusic', render: sadmusic, fadeOutSeconds: 0.2 },
  { name: 'tapgridup', render: tapgridup, fadeOutSeconds: 0.04 },
];
