import { useGame } from '../gameContext.ts';
import { memo } from '../components/memo.ts';
import { useEffect } from 'preact/hooks';
import type { CellController } from '../../core/cellController.ts';
import { type CellIndex, CellStatus, type Digit, Highlight } from '../../core/levelCodes.ts';
import { metrics } from '../metrics.ts';
import { useDriverPhase, type DriverPhase } from '../useDriverPhase.ts';
import { useListenable } from '../useListenable.ts';
import { cageOfCell, cellName } from '../a11y/cellNames.ts';
import { rovingCellOf } from '../a11y/cellFocus.ts';
import { centreDigits } from '../../core/play/cellMarks.ts';
import { cellLook, type DigitInk } from './cellStyles.ts';
import type { GridGeometry } from './gridGeometry.ts';

interface CellProps {
  index: CellIndex;
  geometry: GridGeometry;
  onTap: (index: CellIndex) => void;
}

function digitInk(status: CellStatus, showMistakes: boolean): DigitInk {
  if (status === CellStatus.given) return 'ink-given';
  return status === CellStatus.correct || !showMistakes ? 'ink-entered' : 'ink-wrong';
}

/** The notes and their flags as one text: the content repaints only when it changes. */
function notesSignature(cell: CellController, flagsShown: boolean): string {
  let signature = '';
  const notes = cell.pencilValues;
  const flags = cell.pencilStatuses;
  for (let position = 0; position < 9; position++) signature += notes[position] > 0 ? (flagsShown && flags[position] === 1 ? 'F' : 'N') : '-';
  return signature;
}

interface ContentProps {
  digit: Digit;
  ink: DigitInk;
  /** One letter a note position: "-" none, "N" a note, "F" a flagged note. */
  notes: string;
  /** The centre notes as a bit mask. */
  centre: number;
}

/**
 * The digit, or the corner and centre notes, of one cell; sizes and colours come from the grid's custom properties.
 * A space follows each corner note (the flex box does not draw it) so the notes read "1 2 9" as in the cell's name.
 */
const CellContent = memo(function CellContent({ digit, ink, notes, centre }: ContentProps) {
  if (digit > 0) return <span class={`cell-digit ${ink}`}>{digit}</span>;
  const centreText = centreDigits(centre).join('');
  const spans = [];
  for (let position = 0; position < 9; position++) {
    const mark = notes[position];
    if (mark === '-') continue;
    const flagged = mark === 'F';
    spans.push(
      <span key={position} class={flagged ? `cell-note note-${position} flagged` : `cell-note note-${position}`}>
        <span class="note-text">{position + 1}</span>{' '}
      </span>,
    );
  }
  return (
    <>
      {spans}
      {/* Drawn by the stylesheet: the cell's name says the centre notes in words, and the drawn run of digits is no part of it. */}
      {centreText && <span class={centreText.length > 4 ? 'cell-centre cell-centre-long' : 'cell-centre'} data-notes={centreText} />}
    </>
  );
});

/** The colour the player gave the cell, inset so the highlight under it still shows round its edge. */
function colourLayer(colour: number) {
  return colour > 0 ? <div class={`cell-layer cell-colour`} style={{ background: `var(--cell-colour-${colour})` }} /> : undefined;
}

/**
 * The highlight layer: a colour at rest, growing from the centre while the same-digit animation runs.
 * It is always there, so a change of highlight is a change of class that needs no layout. The growth
 * is a CSS animation of the driver's length and curve: no frame of it runs the game's code.
 */
function highlightLayer(code: Highlight, spread: DriverPhase) {
  if (code === 0 || spread === 1) return <div class={`cell-layer highlight-${code}`} />;
  if (typeof spread === 'string') return <div class={`cell-layer highlight-${code} highlight-growing`} />;
  return <div class={`cell-layer highlight-${code}`} style={{ transform: `scale(${spread})`, borderRadius: `${50 - 50 * spread}px` }} />;
}

/** The blink over the cell, played like the highlight's growth; its driver runs from 1 to 0. */
function blinkLayer(blink: DriverPhase, colour: string) {
  if (blink === 1) return undefined;
  if (typeof blink === 'string') return <div class={`cell-layer blinking-${blink}`} style={{ background: colour }} />;
  return <div class="cell-layer" style={{ background: colour, opacity: 1 - blink }} />;
}

/** One cell: its highlight, its blink and its digit or notes; repaints only when its controller tells it. */
export function SudokuOneCell({ index, geometry, onTap }: CellProps) {
  const game = useGame();
  const grid = game.grid;
  const cell = grid.getCell(index);
  cell.initAnimationControllers();
  useListenable(cell);
  const spread = useDriverPhase(cell.sameDigitAnimation!);
  const blink = useDriverPhase(cell.blinkAnimation!);
  useEffect(() => {
    // Highlights show at once unless the engine starts the same-digit animation afterwards.
    const showAtOnce = () => cell.sameDigitAnimation?.jumpTo(1);
    showAtOnce();
    cell.addListener(showAtOnce);
    return () => {
      cell.removeListener(showAtOnce);
      cell.stopAnimationControllers();
    };
  }, [cell]);

  const settings = game.settings;
  const themes = game.themes;
  const look = cellLook({ geometry, isf: metrics(game.layout).isf, theme: themes.themeNum.value, colors: themes.currentCustomColors, fontStep: settings.fontSize, killer: grid.level.isKiller });
  const digit = cell.digitValue;
  const level = grid.level;
  const name = cellName(game, {
    index,
    digit,
    status: cell.status,
    notes: cell.pencilValues,
    centre: cell.centreNotes,
    colour: cell.colour,
    showMistakes: settings.showMistakes,
    cage: level.isKiller ? cageOfCell(level.cages, index) : undefined,
  });
  return (
    <div
      class="cell"
      role="gridcell"
      tabIndex={index === rovingCellOf(game).tabbable(grid.selectedCell) ? 0 : -1}
      aria-selected={cell.highlight === Highlight.selected}
      aria-label={name}
      aria-readonly={cell.status === CellStatus.given || undefined}
      data-cell={index}
      onPointerDown={(event) => {
        event.preventDefault();
        onTap(index);
      }}
      // The keyboard's focus and the selection go together: digits and keys act on the focused cell.
      onFocus={() => grid.selectedCell !== index && grid.moveSelection(index)}
      style={look.position[index]}
    >
      <div class="cell-tile" style={look.tile}>
        {highlightLayer(cell.highlight, spread)}
        {colourLayer(cell.colour)}
        {blinkLayer(blink, look.blinkColour)}
        <div class="cell-paint" style={look.paint}>
          <CellContent digit={digit} ink={digitInk(cell.status, settings.showMistakes)} notes={digit > 0 ? '' : notesSignature(cell, settings.hlpd)} centre={digit > 0 ? 0 : cell.centreNotes} />
        </div>
      </div>
    </div>
  );
}
