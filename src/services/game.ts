import { GameCore } from '../core/gameCore.ts';
import { AudioController } from './audioController.ts';
import { FirebaseManager } from './firebaseManager.ts';
import { GameServicesManager } from './gameServicesManager.ts';
import { LocalesManager } from './localesManager.ts';
import { NavigationController } from './navigationController.ts';
import { NavigationObserver } from './navigationObserver.ts';
import { ServiceManager } from './serviceManager.ts';

/**
 * The game with the application services around it: analytics, sounds, texts, navigation, game
 * services. They are built in the order of the fields, after the game core's parts; each begins
 * its start-up work in `start`.
 */
export class Game extends GameCore {
  /**
   * What the start-up work the player does not wait for (the sign-in and its cloud loads) waits
   * for; an app holds it back until its first screen is on show, so that screen never waits for it.
   */
  protected backgroundStartUp: Promise<void> = Promise.resolve();

  readonly firebase = new FirebaseManager(this);
  readonly navigationObserver = new NavigationObserver(this.firebase);
  readonly navigation = new NavigationController(this);
  readonly gameServices = new GameServicesManager(this);
  readonly audio = new AudioController(this);
  readonly locales = new LocalesManager(this);
  readonly services = new ServiceManager(this);

  /** Settles once the first screen is on show, when the start-up work held back for it begins. */
  get firstScreenOnShow(): Promise<void> {
    return this.backgroundStartUp;
  }

  /**
   * Begins the start-up work: analytics and remote configuration first, then the preferences;
   * the sign-in (and its cloud loads) and the sounds once the first screen is on show, as nothing
   * plays before the first tap.
   */
  override start(): void {
    this.firebase.initialization = this.firebase.initialize();
    super.start();
    const services = this.gameServices;
    services.signingIn = this.backgroundStartUp.then(() => services.playServicesSignIn());
    this.audio.loading = this.backgroundStartUp.then(() => this.audio.preloadSounds());
  }
}
