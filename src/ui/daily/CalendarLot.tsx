import { useGame } from '../gameContext.ts';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { css } from '../colors.ts';
import { prefersReducedMotion } from '../a11y/motion.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { lotusShape } from './lotusGeometry.ts';
import { calendarOf } from '../../core/calendarController.ts';

const petalPicture = 'url("assets/Common/lotusLeaf.svg") center / contain no-repeat';
const openingMs = 1000;
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

interface CalendarLotProps {
  /** Edge of the lotus's square box. */
  size: number;
}

/**
 * The month's lotus: seven petals that open wider and take on the month's colour as more of its
 * challenges are won. Every rebuild and every tap replays the opening from closed.
 */
export function CalendarLot({ size }: CalendarLotProps) {
  const game = useGame();
  const calendar = calendarOf(game);
  useListenable(calendar.progressChanged, game.settings.isKillerMode);
  const [, replay] = useReducer((count: number) => count + 1, 0);
  const petals = useRef<Array<HTMLDivElement | null>>([]);
  const progress = calendar.monthProgress;
  const shape = lotusShape(progress, game.platform.clock.localParts(calendar.currentMonth.value).month);

  useEffect(() => {
    // With reduced motion the petals stand at their angles without opening.
    if (prefersReducedMotion()) return;
    const running = petals.current.map((petal, index) =>
      petal?.animate?.([{ transform: 'rotate(0rad)' }, { transform: `rotate(${shape.angles[index]}rad)` }], { duration: openingMs, easing: easeIn, fill: 'forwards' }),
    );
    return () => running.forEach((animation) => animation?.cancel());
  });

  // The petal picture grows from its bottom-left corner along the diagonal; turning the whole
  // stack back by 45° about that corner stands the middle petal upright.
  const petal = size * 0.9;
  return (
    <button type="button" class="calendar-lot" aria-label={`${getText('Karma_YourProgress', game.locales)} ${Math.floor(progress)}%`} onClick={replay} style={{ width: size, height: size }}>
      <div class="lotus-stack" style={{ left: size / 2, top: size }}>
        {shape.angles.map((angle, index) => (
          <div
            key={index}
            ref={(element) => {
              petals.current[index] = element;
            }}
            class="lotus-petal"
            style={{
              width: petal,
              height: petal,
              top: -petal,
              transform: `rotate(${angle}rad)`,
              opacity: shape.visible[index] ? 0.6 : 0,
              backgroundColor: css(shape.color),
              mask: petalPicture,
              WebkitMask: petalPicture,
            }}
          />
        ))}
      </div>
    </button>
  );
}
