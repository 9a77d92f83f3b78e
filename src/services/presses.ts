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

/** The parts a press reaches. */
export type PressingGame = Pick<Game, 'audio' | 'navigation'>;

// The presses of the screens outside the game grid: each plays its sound, then does what it is for.
// The sound comes first so that the switch turning the sound off is still heard.

/** A press of this kind that does `action`. */
export function withPressSound(game: PressingGame, kind: PressKind, action: () => void): void {
  void game.audio.playSound(pressSounds[kind]);
  action();
}

/** A button leading to another screen. */
export function openScreen(game: PressingGame, route: RouteName): void {
  withPressSound(game, 'screen', () => game.navigation.pushNamed(route));
}

/** A button opening a dialog or a question over this screen. */
export function openDialog(game: PressingGame, route: RouteName): void {
  withPressSound(game, 'button', () => game.navigation.pushNamed(route));
}

/** The back arrow of a screen's title bar. */
export function goBack(game: PressingGame): void {
  withPressSound(game, 'screen', () => game.navigation.pop());
}

/** A button closing the dialog or the result screen it is on. */
export function closeDialog(game: PressingGame): void {
  withPressSound(game, 'button', () => game.navigation.pop());
}
