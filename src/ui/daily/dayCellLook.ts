import { LevelStatus } from '../../core/levelCodes.ts';
import type { CustomColors } from '../themesController.ts';

export interface DayCellLook {
  /** Undefined for a day with nothing to show. */
  picture?: string;
  /** ARGB tint of the picture's shape; undefined keeps the picture's own colours. */
  tint?: number;
  /** ARGB colour of the day's number. */
  numberColor: number;
  selectable: boolean;
}

const pictures: Record<number, string> = {
  [LevelStatus.inProgress]: 'assets/Common/started.png',
  [LevelStatus.won]: 'assets/Common/done.png',
  [LevelStatus.lost]: 'assets/Common/wrongCalendar.png',
};

/** The toolkit's disabled text colour: black or white at 38 %. */
export function disabledColor(dark: boolean): number {
  return dark ? 0x62ffffff : 0x61000000;
}

/**
 * How a day looks: its picture by the challenge's status (undefined for a day without a
 * challenge), the tint of the mode, and a number that shows whether the day can be picked.
 */
export function dayCellLook(status: LevelStatus | undefined, inRange: boolean, killer: boolean, colors: CustomColors, dark: boolean): DayCellLook {
  // The game's picture for other days, "assets/noImg.png", is empty: drawing none looks the same
  // and spares the month a masked layer per day.
  const picture = status === undefined ? undefined : pictures[status];
  const tint = status === LevelStatus.lost ? undefined : killer ? ((0xe6 << 24) | (colors.accentRed & 0xffffff)) >>> 0 : colors.accentOrange;
  const selectable = inRange && status !== undefined && status !== LevelStatus.won;
  const numberColor = selectable ? colors.palette[9] : status === LevelStatus.won ? colors.palette[0] : disabledColor(dark);
  return { picture, tint, numberColor, selectable };
}
