/*
 * Shows where the card ribbon stands and lets a pointer or the keyboard move it. Both inputs are
 * turned into a scroll offset, snapped to a slider stop and passed to the ribbon's scroll
 * controller. The thumb is never moved directly: it is drawn from the controller's offset when the
 * slider reports a change.
 */
import { useGame } from '../gameContext.ts';
import { useRef } from 'preact/hooks';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { cardNumberText } from './homeTexts.ts';
import { cardSlotWidth, puzzleAtOffset, sliderDivisions, snapToSliderStop } from './selectionMath.ts';
import './slider.css';
import { sliderOf } from './sliderController.ts';

interface MySliderProps {
  width: number;
  height: number;
}

/**
 * Page Up and Page Down move by this many stops, the arrow keys by one.
 */
const pageStops = 10;

/** The quick way through 2000 cards: a slider that mirrors the ribbon and jumps it. */
export function MySlider({ width, height }: MySliderProps) {
  const game = useGame();
  const slider = sliderOf(game);
  useListenable(slider);
  const scroll = slider.scrollController;
  // Remembers the last known place. The controller reports an extent of 0 while no ribbon element
  // is attached, so reading it then would lose the thumb's position. The fallback to 1 avoids a
  // division by zero.
  const last = useRef({ position: 0, extent: 1 });
  if (scroll.hasClients) last.current = { position: scroll.offset, extent: scroll.extent || 1 };
  const { position, extent } = last.current;
  const shown = position < extent ? position : 0;
  const { isf } = metrics(game.layout);
  const themes = game.themes;
  const base = themes.baseTheme;
  const thumbRadius = 15 * isf;
  const trackWidth = width - 2 * thumbRadius;
  // The extent includes the visible width, so the thumb stops short of the track's end: with 1000
  // of content and 200 visible, the largest offset is 800 and the fraction 0.8.
  const fraction = shown / extent;
  const stop = Math.round(fraction * sliderDivisions);
  const track = useRef<HTMLDivElement>(null);

  // Values outside the ribbon need no check by the callers, because jumpTo limits the offset to
  // the ribbon's range.
  const moveTo = (value: number) => scroll.jumpTo(snapToSliderStop(value, extent));
  const moveToPointer = (clientX: number) => {
    const box = track.current!.getBoundingClientRect();
    // The thumb's centre travels from one radius inside the left edge to one radius inside the
    // right. With a width of 330 and a radius of 15, a pointer 165 from the left gives (165 - 15)
    // / 300, half the extent.
    moveTo(((clientX - box.left - thumbRadius) / trackWidth) * extent);
  };
  const moveByStops = (stops: number) => moveTo(((stop + stops) * extent) / sliderDivisions);

  return (
    <div
      ref={track}
      class="my-slider"
      dir="ltr"
      role="slider"
      tabIndex={0}
      aria-label={getText('Book_SudokuCard', game.locales)}
      aria-valuemin={0}
      aria-valuemax={sliderDivisions}
      aria-valuenow={stop}
      aria-valuetext={cardNumberText(puzzleAtOffset(shown, cardSlotWidth(game.layout.cardMetric)))}
      data-testid="my-slider"
      style={{ width, height }}
      onPointerDown={(event) => {
        // Capturing the pointer keeps a drag going outside the slider. The move handler checks for
        // the capture, so a mouse that merely hovers changes nothing.
        event.currentTarget.setPointerCapture(event.pointerId);
        moveToPointer(event.clientX);
      }}
      onPointerMove={(event) => event.currentTarget.hasPointerCapture(event.pointerId) && moveToPointer(event.clientX)}
      onKeyDown={(event) => {
        // Home and End ask for a full range of stops from wherever the thumb is, overshooting on
        // purpose; the limits in jumpTo bring the result back to the first or last position.
        const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: pageStops, PageDown: -pageStops, Home: -sliderDivisions, End: sliderDivisions };
        // Other keys, such as Tab, keep their normal effect; the handled ones must not scroll the
        // page as well.
        if (!(event.key in steps)) return;
        event.preventDefault();
        moveByStops(steps[event.key]);
      }}
    >
      <div class="my-slider-track" style={{ left: thumbRadius, right: thumbRadius, height: 4 * isf, background: css(base.divider) }}>
        <div class="my-slider-active" style={{ width: `${fraction * 100}%`, background: css(base.primary) }} />
      </div>
      <div
        class="my-slider-thumb"
        style={{
          width: 2 * thumbRadius,
          height: 2 * thumbRadius,
          left: fraction * trackWidth,
          top: height / 2 - thumbRadius,
          background: css(themes.currentCustomColors.palette[1]),
        }}
      />
    </div>
  );
}
