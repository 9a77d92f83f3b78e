import { useGame } from '../gameContext.ts';
import { useEffect } from 'preact/hooks';
import { useListenable } from '../useListenable.ts';
import { calendarOf } from '../../core/calendarController.ts';

/** The month pictures, January first. */
export const monthPictures = Array.from({ length: 12 }, (_, month) => `assets/Buddha/b${month + 1}.png`);

/** Until every day of the month is won the picture is only a dark shape. */
const coverColor = 'rgba(17, 17, 17, 0.8)';

// The pictures are the same for every game, and once fetched the browser keeps them for the page.
let picturesRequested = false;

/** Fetches the twelve pictures once, after the screen is up, so turning the month shows them at once. */
function preloadMonthPictures(): void {
  if (picturesRequested) return;
  picturesRequested = true;
  setTimeout(() => {
    for (const path of monthPictures) new Image().src = path;
  }, 400);
}

interface BuddhaImageProps {
  size: number;
}

/** The picture of the displayed month, lit up when the whole month is won. */
export function BuddhaImage({ size }: BuddhaImageProps) {
  const game = useGame();
  const calendar = calendarOf(game);
  useListenable(calendar.progressChanged);
  useEffect(preloadMonthPictures, []);
  const path = monthPictures[game.platform.clock.localParts(calendar.currentMonth.value).month];
  const complete = calendar.monthProgress > 99;
  const shape = `url("${path}") center / contain no-repeat`;
  return (
    <div class="buddha-image" style={{ width: size, height: size }}>
      <img src={path} alt="" draggable={false} width={size} height={size} />
      <div class="buddha-cover" style={{ background: coverColor, mask: shape, WebkitMask: shape, opacity: complete ? 0 : 1 }} />
    </div>
  );
}
