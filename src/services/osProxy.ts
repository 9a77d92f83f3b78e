import { processGame } from '../core/processGame.ts';
import type { Game } from './game.ts';
import type { InAppReview } from '../platform/inAppReview.ts';
import { platform } from '../platform/platform.ts';
import type { ShareOutcome } from '../platform/shareSheet.ts';
import { FirebaseManager } from './firebaseManager.ts';
import { storeLink } from './gameConfig.ts';
import { LocalesManager } from './localesManager.ts';

/** The share sheet and the in-app review request, both used by the you-win screen. */
export class OSProxy {
  static getInstance(): OSProxy {
    return processGame<Game>().os;
  }

  readonly inAppReview: InAppReview = platform().review;

  constructor(readonly game: Game) {}

  shareText(): string {
    return `${LocalesManager.getInstance().getText('Check_App')}  ${storeLink()}`;
  }

  /** Recommends the game; answers what became of it, so the screen can say "copied" where the text went to the clipboard. */
  share(): Promise<ShareOutcome> {
    return platform().shareSheet.share(this.shareText());
  }

  /** Asks for the platform's rating dialog where there is one; on the web there is none. */
  async inAppReviewRequest(): Promise<void> {
    try {
      if (!(await this.inAppReview.isAvailable())) return;
    } catch (error) {
      FirebaseManager.getInstance().reportFailure('Asking whether in-app review is available', error);
      return;
    }
    this.inAppReview.requestReview().catch((error: unknown) => FirebaseManager.getInstance().reportFailure('Requesting an in-app review', error));
  }
}
