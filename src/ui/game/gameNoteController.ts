import type { GameCore } from '../../core/gameCore.ts';
import { Observable } from '../../core/observable.ts';
import { announce } from '../a11y/announcer.ts';

const noteMs = 2500;

/** The short note over the action buttons: on show for a moment, and said by screen readers. */
export class GameNoteController {
  readonly text = new Observable('');
  private hideTimer?: ReturnType<typeof setTimeout>;

  show(text: string): void {
    clearTimeout(this.hideTimer);
    this.text.value = text;
    announce(text);
    this.hideTimer = setTimeout(() => (this.text.value = ''), noteMs);
  }
}

export function gameNoteOf(game: GameCore): GameNoteController {
  return game.part('gameNote', () => new GameNoteController());
}
