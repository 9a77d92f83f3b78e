import { selectionFramePicture } from './selectionFramePicture.ts';
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { LevelStatus } from '../../core/levelCodes.ts';
import { prefersReducedMotion } from '../a11y/motion.ts';
import { useListenable } from '../useListenable.ts';
import type { LevelSelection } from './levelSelection.ts';
import { MyCard } from './MyCard.tsx';
import { slotsInView } from './selectionMath.ts';
import { useMouseDragScroll } from './useMouseDragScroll.ts';
import './ribbon.css';
import { sliderOf } from './sliderController.ts';
import { withPressSound } from '../../services/presses.ts';

interface CardsRibbonProps {
  /** The slot width C: every card slot is exactly this wide. */
  itemWidth: number;
  /** The ribbon's visible width. */
  viewWidth: number;
  ribbonHeight: number;
  selection: LevelSelection;
}

/** The frame grows to 1.05 × 1.05 and settles back to 1.05, slowly first, as the selection lands. */
const pulseKeyframes = [{ transform: 'scale(1.1025)' }, { transform: 'scale(1.05)' }];
const pulseTiming: KeyframeAnimationOptions = { duration: 300, easing: 'cubic-bezier(0.42, 0, 1, 1)' };

function tapSlot(game: AppGame, puzzle: number): void {
  const sudoku = game.sudoku;
  const settings = game.settings;
  if (puzzle !== sudoku.selectedPuzzleNumber.value) {
    withPressSound(game, 'button', () => (sudoku.selectedPuzzleNumber.value = puzzle));
    return;
  }
  const difficulty = settings.selectedDifficulty.value;
  const level = sudoku.getLevel(settings.isKillerMode.value, difficulty, puzzle);
  // Won and lost puzzles are reopened through the play button only.
  if (level.completed >= 100 || level.status === LevelStatus.lost) return;
  void game.services.newGameHandler(difficulty, puzzle, 'push');
}

/** The horizontal list of puzzle cards; only the slots in view exist. */
export function CardsRibbon({ itemWidth, viewWidth, ribbonHeight, selection }: CardsRibbonProps) {
  const game = useGame();
  const sudoku = game.sudoku;
  const settings = game.settings;
  const slider = sliderOf(game);
  const scroll = slider.scrollController;
  useListenable(sudoku.selectedPuzzleNumber);
  const [, cardsChanged] = useReducer((count: number) => count + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const pulsePending = useRef(false);
  const shownRange = useRef('');
  const dragged = useMouseDragScroll(scroller);

  // Room above and below the slots for the grown selection frame, without changing the layout.
  const framePad = 0.04 * ribbonHeight;
  const count = sudoku.playableCounts[settings.selectedDifficulty.value];
  const { first, last } = slotsInView(scroll.offset, viewWidth, itemWidth, count);
  shownRange.current = `${first}:${last}`;

  useLayoutEffect(() => {
    const element = scroller.current!;
    scroll.attach(element, { contentWidth: count * itemWidth, viewWidth });
    // Rebuild only when another slot comes into view, not on every scrolled pixel.
    const followScroll = () => {
      const range = slotsInView(scroll.offset, viewWidth, itemWidth, count);
      if (`${range.first}:${range.last}` !== shownRange.current) cardsChanged(0);
    };
    scroll.addListener(followScroll);
    return () => {
      scroll.removeListener(followScroll);
      scroll.detach(element);
    };
  }, [itemWidth, viewWidth, count]);

  // Effects run after the first frame is painted, when the slider already listens.
  useEffect(() => slider.updateSlider(), []);

  useEffect(() => {
    selection.ribbon = {
      cardsChanged: () => cardsChanged(0),
      pulseSelection: () => {
        pulsePending.current = true;
        cardsChanged(0);
      },
    };
    return () => {
      selection.ribbon = undefined;
    };
  }, [selection]);

  useLayoutEffect(() => {
    if (!pulsePending.current || !frame.current) return;
    pulsePending.current = false;
    if (!prefersReducedMotion()) frame.current.animate(pulseKeyframes, pulseTiming);
  });

  const selected = sudoku.selectedPuzzleNumber.value;
  const difficulty = settings.selectedDifficulty.value;
  const framePicture = selectionFramePicture(game.themes.currentCustomColors);
  const slots: number[] = [];
  for (let puzzle = first; puzzle <= last; puzzle++) slots.push(puzzle);
  // One tab stop for the whole ribbon (the selected card, or the first in view); the arrows go on from there.
  const tabbable = selected >= first && selected <= last ? selected : first;
  const moveWithArrow = (puzzle: number, key: string) => {
    const next = puzzle + (key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0);
    if (next === puzzle || next < 0 || next >= count) return false;
    tapSlot(game, next);
    requestAnimationFrame(() => scroller.current?.querySelector<HTMLElement>(`[data-puzzle="${next}"]`)?.focus());
    return true;
  };

  return (
    <div class="cards-ribbon" dir="ltr" ref={scroller} style={{ height: ribbonHeight, padding: `${framePad}px 0`, margin: `${-framePad}px 0` }} data-testid="cards-ribbon">
      <div class="ribbon-track" style={{ width: count * itemWidth, height: ribbonHeight }}>
        {slots.map((puzzle) => (
          <div
            key={puzzle}
            class="ribbon-slot"
            role="button"
            tabIndex={puzzle === tabbable ? 0 : -1}
            aria-pressed={puzzle === selected}
            data-puzzle={puzzle}
            style={{ left: puzzle * itemWidth, width: itemWidth, height: ribbonHeight }}
            onClick={() => !dragged() && tapSlot(game, puzzle)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') tapSlot(game, puzzle);
              else if (!moveWithArrow(puzzle, event.key)) return;
              event.preventDefault();
            }}
          >
            <MyCard number={puzzle} difficulty={difficulty} width={itemWidth} />
            {puzzle === selected && <div ref={frame} class="selection-frame" style={{ backgroundImage: `url("${framePicture}")` }} data-testid="selection-frame" />}
          </div>
        ))}
      </div>
    </div>
  );
}
