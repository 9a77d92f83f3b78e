import { builtOnFirstUse } from '../core/builtOnFirstUse.ts';
import type { SoundName } from '../core/sounds.ts';
import type { Game } from './game.ts';
import type { RouteName } from './routes.ts';

/** What each kind of press sounds like; the views name the kind, never the sound. */
const pressSounds = {
  /** An ordinary button, tab, card or choice. */
  button: 'Sounds/click',
  /** Into or out of a screen. */
  screen: 'Sounds/deepclick',
  /** A switch turned on or off. */
  switch: 'Sounds/switchsound',
  /** A difficulty chosen in the difficulty menu. */
  difficulty: 'Sounds/metal',
} as const satisfies Record<string, SoundName>;

export type PressKind = keyof typeof pressSounds;

/**
 * The presses of the screens outside the game grid: each plays its sound, then does what it is
 * for. The sound comes first so that a switch turning the sound off is still heard.
 */
export class Presses {
  constructor(private readonly game: Pick<Game, 'audio' | 'navigation'>) {}

  /** A press of this kind that does `action`. */
  press(kind: PressKind, action: () => void): void {
    void this.game.audio.playSound(pressSounds[kind]);
    action();
  }

  /** A button leading to another screen. */
  openScreen(route: RouteName): void {
    this.press('screen', () => this.game.navigation.pushNamed(route));
  }

  /** A button opening a dialog or a question over this screen. */
  openDialog(route: RouteName): void {
    this.press('button', () => this.game.navigation.pushNamed(route));
  }

  /** The back arrow of a screen's title bar. */
  goBack(): void {
    this.press('screen', () => this.game.navigation.pop());
  }

  /** A button closing the dialog or the result screen it is on. */
  close(): void {
    this.press('button', () => this.game.navigation.pop());
  }
}

export const pressesOf = builtOnFirstUse((game: Game) => new Presses(game));
