/*
 * Shows a star count beside a star that jumps in an endless loop. `useJump` holds the running
 * animation in a ref shared by two effects: the first builds and cancels it, the second pauses it
 * while another route covers this one. With reduced motion no animation is built and the star
 * stays still.
 */
import { useGame } from '../gameContext.ts';
import { useEffect, useRef } from 'preact/hooks';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { metrics } from '../metrics.ts';
import { useRouteCovered } from '../routeCovered.ts';
import { prefersReducedMotion } from '../a11y/motion.ts';
import { scaledText } from '../a11y/textScale.ts';

interface OneStarProps {
  /** 0 gold, 1 silver, 2 bronze: later stars are smaller and rest longer between jumps. */
  index: number;
  amount: number;
  color: number;
}

const jumpMs = 500;
/**
 * A keyframe's easing shapes the stretch up to the next keyframe: the rise slows towards the top,
 * the fall speeds up.
 */
const riseCurve = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const fallCurve = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';

/** A star that jumps 10 × isf high, falls back and rests 3, 4.5 or 6 seconds before the next jump. */
function useJump(element: { current: HTMLElement | null }, index: number, height: number): void {
  const covered = useRouteCovered();
  const jump = useRef<Animation | undefined>(undefined);
  useEffect(() => {
    if (prefersReducedMotion()) return;
    const rest = 3000 + 1500 * index;
    // The rest is part of the loop, so keyframe offsets are fractions of the period. Index 0 gives
    // 4000 ms, with the top at 0.125 and the landing at 0.25; index 2 gives 7000 ms.
    const period = 2 * jumpMs + rest;
    const animation = element.current?.animate(
      [
        { transform: 'translateY(0)', easing: riseCurve, offset: 0 },
        { transform: `translateY(${-height}px)`, easing: fallCurve, offset: jumpMs / period },
        { transform: 'translateY(0)', offset: (2 * jumpMs) / period },
        { transform: 'translateY(0)', offset: 1 },
      ],
      { duration: period, iterations: Infinity },
    );
    jump.current = animation;
    return () => animation?.cancel();
  }, [index, height]);
  // Must come after the effect above and share its dependencies: an animation rebuilt while the
  // screen is covered starts running and has to be paused again.
  useEffect(() => {
    if (covered) jump.current?.pause();
    else jump.current?.play();
  }, [covered, index, height]);
}

export function OneStar({ index, amount, color }: OneStarProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const star = useRef<HTMLDivElement>(null);
  useJump(star, index, 10 * isf);
  // 30, 26 and 22 × isf for indexes 0, 1 and 2.
  const size = (30 - 4 * index) * isf;
  return (
    <div class="one-star">
      <span style={{ color: css(game.themes.currentCustomColors.palette[7]), fontSize: scaledText(14 * isf) }}>{amount}</span>
      <div ref={star} style={{ marginInlineStart: 3 * isf, marginInlineEnd: 5 * isf }}>
        <AssetImage path="assets/Common/starsvg.svg" width={size} height={size} tint={color} />
      </div>
    </div>
  );
}
