/** The sound files, in loading order; callers name them without ".mp3". */
export const soundFiles = [
  'Sounds/click.mp3',
  'Sounds/deepclick.mp3',
  'Sounds/metal.mp3',
  'Sounds/eraser.mp3',
  'Sounds/wrong.mp3',
  'Sounds/pencil.mp3',
  'Sounds/pen.mp3',
  'Sounds/tapgrid.mp3',
  'Sounds/digit.mp3',
  'Sounds/pencilnote.mp3',
  'Sounds/switchsound.mp3',
  'Sounds/win.mp3',
  'Sounds/sadmusic.mp3',
  'Sounds/tapgridup.mp3',
] as const;

export type SoundFile = (typeof soundFiles)[number];

type WithoutExtension<File> = File extends `${infer Name}.mp3` ? Name : never;

/** A sound as the game names it, "Sounds/click": a misspelt name does not type-check. */
export type SoundName = WithoutExtension<SoundFile>;

export function soundFileOf(name: SoundName): SoundFile {
  return `${name}.mp3`;
}
