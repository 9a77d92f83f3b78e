import { formatSeconds } from '../../core/formatSeconds.ts';
import { countText } from '../numberText.ts';

/** A time as the clock shows it, in the digits of the game's language: "04:12", "۰۴:۱۲". */
export function localTimeText(language: string, seconds: number): string {
  return formatSeconds(seconds).replace(/\d/g, (digit) => countText(language, Number(digit)));
}
