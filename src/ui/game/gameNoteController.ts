import { Observable } from '../../core/observable.ts';
import type { Announcer } from '../a11y/announcer.ts';
import type { AppGame } from '../appGame.ts';
import { builtOnFirstUse } from '../../core/builtOnFirstUse.ts';

const noteMs = 2500;

/** The short note over the action buttons: on show for a moment, and said by screen readers. */
export class GameNoteController {
  readonly text = new Observable('');
  private hideTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly announcer: Announcer) {}

  show(text: string): void {
    clearTimeout(this.hideTimer);
    this.text.value = text;
    this.announcer.announce(text);
    this.hideTimer = setTimeout(() => (this.text.value = ''), noteMs);
  }
}

export const gameNoteOf = builtOnFirstUse((game: AppGame) => new GameNoteController(game.announcer));
