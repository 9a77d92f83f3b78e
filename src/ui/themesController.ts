/*
 * Keeps the colours of three themes in two tables: colorSets for the puzzle's own colour roles and
 * baseThemes for the standard controls. The theme number indexes both (0 white, 1 light grey-blue,
 * 2 dark), so an entry at one index belongs with its neighbour in the other table.
 * ThemesController holds the number in force, works out the base theme from it on each read, and
 * swaps the stored colour set in changeTheme before the grid updates its cells.
 */
import type { GridController } from '../core/gridController.ts';
import type { FirebaseManager } from '../services/firebaseManager.ts';
import { Observable } from '../core/observable.ts';

/** The colour roles of one theme, as opaque ARGB numbers. */
export interface CustomColors {
  palette: readonly number[];
  assetFolder: 'Book_white' | 'Book_dark';
  /**
   * A full alpha byte puts these numbers above 0x7fffffff, so bitwise operators turn them
   * negative; `>>> 0` restores the unsigned value.
   */
  selectedCellColor: number;
  peerCellColor: number;
  sameDigitCellColor: number;
  conflictCellColor: number;
  givenDigitColor: number;
  enteredDigitColor: number;
  wrongDigitColor: number;
  neutralFill: number;
  accentOrange: number;
  gridLineColor: number;
  accentRed: number;
}

/** The standard-control colours of the base visual theme. */
export interface BaseTheme {
  dark: boolean;
  background: number;
  primary: number;
  onPrimary: number;
  onBackground: number;
  onSurface: number;
  onSurfaceVariant: number;
  surfaceContainerLowest: number;
  surfaceContainerHighest: number;
  secondaryContainer: number;
  raisedButton: number;
  card: number;
  dialog: number;
  divider: number;
  switchTrackOff: number;
  /** The accent blue as text or icon on this theme's surfaces; a lighter blue on dark ones. */
  accentText: number;
}

const lightRamp = [0xffffffff, 0xffeceff6, 0xffd0d8e3, 0xffb4becd, 0xff97a4b7, 0xff8190a5, 0xff6b7d95, 0xff5e6e84, 0xff4d5a6d, 0xff3d4857, 0xff325aaf];

/**
 * The three zeros are fully transparent, and both light sets override them; a set that left one
 * out would still compile. accentRed is absent, so the compiler demands it of each set.
 */
const sharedLight = {
  selectedCellColor: 0,
  peerCellColor: 0,
  sameDigitCellColor: 0,
  conflictCellColor: 0xfff8d1d4,
  givenDigitColor: 0xff000000,
  enteredDigitColor: 0xff214ca0,
  wrongDigitColor: 0xffe23335,
  neutralFill: 0xffd0d8e3,
  accentOrange: 0xffce7c30,
  gridLineColor: 0xff404851,
};

/**
 * The spread comes first in the light sets so that their own values win. In theme 1, slice(1, 10)
 * takes nine ramp colours and two are appended, which keeps the palette at eleven entries, with
 * palette[0] one step darker: 0xffeceff6 instead of 0xffffffff.
 */
export const colorSets: readonly CustomColors[] = [
  { ...sharedLight, palette: lightRamp, assetFolder: 'Book_white', selectedCellColor: 0xffa8e0ff, peerCellColor: 0xffe1ebf4, sameDigitCellColor: 0xffa8e0ff, accentRed: 0xffa54446 },
  {
    ...sharedLight,
    palette: [...lightRamp.slice(1, 10), 0xff2b333f, 0xff325aaf],
    assetFolder: 'Book_white',
    selectedCellColor: 0xff9fd6f2,
    peerCellColor: 0xffd5dee5,
    sameDigitCellColor: 0xff9fd6f2,
    accentRed: 0xffd63e26,
  },
  {
    palette: [0xff111015, 0xff313035, 0xff4f4e53, 0xff616166, 0xff89888d, 0xffaaa9ae, 0xffcfced4, 0xffe1e0e6, 0xffeeedf3, 0xfff7f6fc, 0xff325aaf],
    assetFolder: 'Book_dark',
    selectedCellColor: 0xff232f59,
    peerCellColor: 0xff122036,
    sameDigitCellColor: 0xff30416d,
    conflictCellColor: 0xff410509,
    givenDigitColor: 0xffd1d0d8,
    enteredDigitColor: 0xff4b7da2,
    wrongDigitColor: 0xffd9225c,
    neutralFill: 0xff868686,
    accentOrange: 0xffce7c30,
    gridLineColor: 0xff404851,
    accentRed: 0xffa54446,
  },
];

const lightBase: Omit<BaseTheme, 'background'> = {
  dark: false,
  primary: 0xff000000,
  onPrimary: 0xffffffff,
  onBackground: 0xff1b1c1f,
  onSurface: 0xff1b1c1f,
  onSurfaceVariant: 0xff45474d,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerHighest: 0xffdfe2ea,
  secondaryContainer: 0xffdce2f3,
  raisedButton: 0xfff4f5fa,
  card: 0xffffffff,
  dialog: 0xfff4f5fa,
  divider: 0xffc5c7ce,
  switchTrackOff: 0xffe0e2ea,
  accentText: 0xff325aaf,
};

/**
 * Each background equals palette[0] of the colour set at the same index; change the two together.
 */
export const baseThemes: readonly BaseTheme[] = [
  { ...lightBase, background: 0xffffffff },
  { ...lightBase, background: 0xffeceff6 },
  {
    dark: true,
    background: 0xff111015,
    primary: 0xfff5f5f5,
    onPrimary: 0xff111015,
    onBackground: 0xffe5e2e9,
    onSurface: 0xffe5e2e9,
    onSurfaceVariant: 0xffc7c5cf,
    surfaceContainerLowest: 0xff0c0b10,
    surfaceContainerHighest: 0xff35343a,
    secondaryContainer: 0xff424242,
    raisedButton: 0xff2a292f,
    card: 0xff616161,
    dialog: 0xff2a292f,
    divider: 0xff757575,
    switchTrackOff: 0xff35343a,
    accentText: 0xff8fb4ff,
  },
];

/** The three colour themes and the one in force. */
export class ThemesController {
  readonly themeNum = new Observable(1);
  /** The dark set until the first theme is put in force. */
  currentCustomColors: CustomColors = colorSets[2];
  readonly colorSets = colorSets;
  readonly baseThemes = baseThemes;

  constructor(
    private readonly analytics: Pick<FirebaseManager, 'logEvent'>,
    private readonly grid: GridController,
  ) {}

  get baseTheme(): BaseTheme {
    // Numbers other than 0 and 1 fall to the dark theme, so the result is never undefined.
    return baseThemes[this.themeNum.value === 0 ? 0 : this.themeNum.value === 1 ? 1 : 2];
  }

  changeTheme(theme: number): void {
    // The theme changes without waiting for the log. followSystemTheme comes through here too, so
    // its changes are logged as well.
    void this.analytics.logEvent('change_theme', { theme_num: String(theme) });
    this.themeNum.value = theme;
    // A number without a set, such as 3, keeps the previous colours rather than storing undefined.
    if (colorSets[theme]) this.currentCustomColors = colorSets[theme];
    // Comes last, so that whatever the update reads from this controller already belongs to the
    // new theme.
    this.grid.updateAllCells();
  }
}
