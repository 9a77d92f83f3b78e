import type { GameCore } from '../core/gameCore.ts';
import type { NavigationObserver } from './navigationObserver.ts';
import { Difficulty } from '../core/levelCodes.ts';
import { Observable } from '../core/observable.ts';
import { RouteStack, type Route } from './routeStack.ts';
import { isDialogRoute, isRouteName, type RouteName } from './routes.ts';

/** What navigation reads of the game: the route observer, the level on show, and who hears a lost game's screen close. */
interface GameAroundNavigation extends Pick<GameCore, 'sudoku'> {
  readonly navigationObserver: NavigationObserver;
  readonly services: { gameOverClosed(): void };
}

/** The navigation every screen uses: named routes over one navigator, which starts at "/". */
export class NavigationController {
  /** The navigator, reached from outside any screen; views listen to it to draw the stack. */
  readonly navigatorKey = new RouteStack();
  /** Raised as a signal when the you-win screen is left with its continue button after a puzzle that is not a daily challenge. */
  readonly returnedFromWin = new Observable(false);

  constructor(readonly game: GameAroundNavigation) {
    this.navigatorKey.observers.push(this.game.navigationObserver);
    this.navigatorKey.push(this.route('/'));
  }

  private route(name: RouteName): Route {
    if (!isRouteName(name)) throw new RangeError(`There is no route "${name}".`);
    return this.navigatorKey.createRoute(name, isDialogRoute(name));
  }

  private isOnTop(name: RouteName): boolean {
    return this.game.navigationObserver.currentRoute.value === name;
  }

  /** Pushes the named route unless it is already on top; answers whether it was pushed. */
  pushNamed(name: RouteName): boolean {
    if (this.isOnTop(name)) return false;
    this.navigatorKey.push(this.route(name));
    return true;
  }

  /** Replaces the top route by the named one, unless that is already on top. */
  pushReplacementNamed(name: RouteName): boolean {
    if (this.isOnTop(name)) return false;
    this.navigatorKey.replace(this.route(name));
    return true;
  }

  /**
   * Pops the top route; `from` "YouWin" after a non-challenge puzzle raises `returnedFromWin`.
   * Leaving the game-over screen, however it is left, is the services' to judge.
   */
  pop(from = ''): boolean {
    const leaving = this.navigatorKey.top;
    const popped = this.navigatorKey.pop() !== undefined;
    if (from === 'YouWin' && this.game.sudoku.currentLevel.difficulty !== Difficulty.challenge) this.returnedFromWin.notify();
    if (popped && leaving?.name === '/youlost') this.game.services.gameOverClosed();
    return popped;
  }
}
