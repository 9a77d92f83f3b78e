// The game screen, the win screen and an arriving link all reach sharing through this module, so
// its code comes in one lazy chunk and the first screen's code names only that one.
export { BeatTime } from './BeatTime.tsx';
export { openAddressLink } from './openSharedLink.tsx';
export { puzzleShareLine } from './puzzleShareLine.ts';
export { localTimeText } from './timeText.ts';
export { useTimeToBeat } from './useTimeToBeat.ts';
