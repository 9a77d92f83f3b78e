import { GameCore } from '../core/gameCore.ts';
import { AudioController } from './audioController.ts';
import { FirebaseManager } from './firebaseManager.ts';
import { GameServicesManager } from './gameServicesManager.ts';
import { LocalesManager } from './localesManager.ts';
import { NavigationController } from './navigationController.ts';
import { NavigationObserver } from './navigationObserver.ts';
import { ServiceManager } from './serviceManager.ts';

/** The game with the application services around it: analytics, sounds, texts, navigation, game services. */
export class Game extends GameCore {
  /**
   * What the start-up work the player does not wait for (the sign-in and its cloud loads) waits
   * for; an app holds it back until its first screen is on show, so that screen never waits for it.
   */
  protected backgroundStartUp: Promise<void> = Promise.resolve();

  /** Settles once the first screen is on show, when the start-up work held back for it begins. */
  get firstScreenOnShow(): Promise<void> {
    return this.backgroundStartUp;
  }

  get firebase(): FirebaseManager {
    return this.part(
      'firebase',
      () => new FirebaseManager(this),
      (firebase) => (firebase.initialization = firebase.initialize()),
    );
  }


  get gameServices(): GameServicesManager {
    return this.part(
      'gameServices',
      () => new GameServicesManager(this),
      (services) => (services.signingIn = this.backgroundStartUp.then(() => services.playServicesSignIn())),
    );
  }

  get audio(): AudioController {
    return this.part(
      'audio',
      () => new AudioController(this),
      // The sounds load once the first screen is on show: nothing plays before the first tap.
      (audio) => (audio.loading = this.backgroundStartUp.then(() => audio.preloadSounds())),
    );
  }

  get navigationObserver(): NavigationObserver {
    return this.part('navigationObserver', () => new NavigationObserver(this));
  }

  get navigation(): NavigationController {
    return this.part('navigation', () => new NavigationController(this));
  }

  get locales(): LocalesManager {
    return this.part('locales', () => new LocalesManager(this));
  }

  get services(): ServiceManager {
    return this.part('services', () => new ServiceManager(this));
  }
}
