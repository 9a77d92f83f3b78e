import type { Game } from './game.ts';
import type { InAppReview } from '../platform/inAppReview.ts';
import type { ShareOutcome } from '../platform/shareSheet.ts';
import { storeLink } from './gameConfig.ts';
import { builtOnFirstUse } from '../core/builtOnFirstUse.ts';

/** The share sheet and the in-app review request, both used by the you-win screen. */
export class OSProxy {
  get inAppReview(): InAppReview {
    return this.game.platform.review;
  }

  constructor(private readonly game: Pick<Game, 'platform' | 'firebase' | 'locales'>) {}

  /** The recommendation of the game, and on a line of its own the puzzle just won with its link, when there is one. */
  shareText(puzzleLine?: string): string {
    const recommendation = `${this.game.locales.getText('Check_App')}  ${storeLink()}`;
    return puzzleLine === undefined ? recommendation : `${recommendation}\n${puzzleLine}`;
  }

  /** Recommends the game; answers what became of it, so the screen can say "copied" where the text went to the clipboard. */
  share(puzzleLine?: string): Promise<ShareOutcome> {
    return this.game.platform.shareSheet.share(this.shareText(puzzleLine));
  }

  /** Asks for the platform's rating dialog where there is one; on the web there is none. */
  async inAppReviewRequest(): Promise<void> {
    try {
      if (!(await this.inAppReview.isAvailable())) return;
    } catch (error) {
      this.game.firebase.reportFailure('Asking whether in-app review is available', error);
      return;
    }
    this.inAppReview.requestReview().catch((error: unknown) => this.game.firebase.reportFailure('Requesting an in-app review', error));
  }
}

/** The game's sharing and review requests, made when a screen first asks for them. */
export const osOf = builtOnFirstUse((game: Game) => new OSProxy(game));
