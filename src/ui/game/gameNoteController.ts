import type { GameCore } from '../../core/gameCore.ts';
import { Observable } from '../../core/observable.ts';
import { announce } from '../a11y/announcer.ts';
import { builtOnFirstUse } from '../../core/builtOnFirstUse.ts';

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

export const gameNoteOf = builtOnFirstUse((_game: GameCore) => new GameNoteController());
