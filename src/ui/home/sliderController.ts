import type { GameCore } from '../../core/gameCore.ts';
import { builtOnFirstUse } from '../../core/builtOnFirstUse.ts';
import type { SettingsController } from '../../core/settingsController.ts';
import type { FrameClock } from '../../platform/platform.ts';
import { ChangeNotifier } from '../../core/observable.ts';
import { RibbonScrollController } from './ribbonScrollController.ts';

/** Owns the ribbon's scroll position and remembers it per mode and difficulty; tells the slider after each save. */
export class SliderController extends ChangeNotifier {
  /**
   * Indexed by difficulty, as the offset arrays in the settings are, so the order of the keys must
   * stay in line with the difficulty codes.
   */
  readonly progressKeys = ['sliderProgress0', 'sliderProgress1', 'sliderProgress2', 'sliderProgress3', 'sliderProgress4'] as const;
  readonly killerProgressKeys = ['sliderProgressKiller0', 'sliderProgressKiller1', 'sliderProgressKiller2', 'sliderProgressKiller3', 'sliderProgressKiller4'] as const;
  readonly scrollController: RibbonScrollController;

  constructor(
    private readonly settings: SettingsController,
    frames: FrameClock,
  ) {
    super();
    this.scrollController = new RibbonScrollController(frames, this.storedOffset());
    this.scrollController.addListener(() => this.updateSlider());
  }

  /** The offset stored for the mode and difficulty selected now. */
  storedOffset(): number {
    const settings = this.settings;
    const difficulty = settings.selectedDifficulty.value;
    return (settings.isKillerMode.value ? settings.sliderProgressKiller : settings.sliderProgress)[difficulty];
  }

  updateSlider(): void {
    // Saving first lets a listener that calls storedOffset() read the new position.
    this.saveSliderPosition();
    this.notifyListeners();
  }

  saveSliderPosition(): void {
    const settings = this.settings;
    const difficulty = settings.selectedDifficulty.value;
    const offset = this.scrollController.offset;
    if (settings.isKillerMode.value) {
      settings.sliderProgressKiller[difficulty] = offset;
      void settings.savePreference(this.killerProgressKeys[difficulty]);
    } else {
      settings.sliderProgress[difficulty] = offset;
      void settings.savePreference(this.progressKeys[difficulty]);
    }
  }
}

/** The game's ribbon position, built by the home screen once the preferences are in, as it starts at the stored offset. */
export const sliderOf = builtOnFirstUse((game: Pick<GameCore, 'settings' | 'platform'>) => new SliderController(game.settings, game.platform.frames));
