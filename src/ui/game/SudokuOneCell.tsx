import { useEffect } from 'preact/hooks';
import type { CellController } from '../../core/cellController.ts';
import { GridController } from '../../core/gridController.ts';
import { CellStatus } from '../../core/levelCodes.ts';
import { SettingsController } from '../../core/settingsController.ts';
import { css, withAlpha } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { ThemesController } from '../themesController.ts';
import { useListenable } from '../useListenable.ts';
import { digitFontSize, notesLayout, type GridGeometry } from './gridGeometry.ts';

interface CellProps {
  index: number;
  geometry: GridGeometry;
  onTap: (index: number) => void;
}

function highlightColor(code: number): number | undefined {
  const colors = ThemesController.getInstance().currentCustomColors;
  return [undefined, colors.selectedCellColor, colors.sameDigitCellColor, colors.peerCellColor, colors.conflictCellColor][code];
}

function digitColor(status: number): number {
  const colors = ThemesController.getInstance().currentCustomColors;
  if (status === CellStatus.given) return colors.givenDigitColor;
  if (status === CellStatus.correct || !SettingsController.getInstance().showMistakes) return colors.enteredDigitColor;
  return colors.wrongDigitColor;
}

function describeCell(cell: CellController): string {
  const place = `${Math.floor(cell.index / 9) + 1}-${(cell.index % 9) + 1}`;
  if (cell.digitValue > 0) return `${place}: ${cell.digitValue}`;
  const notes = cell.pencilValues.filter((note) => note > 0);
  return notes.length ? `${place}: (${notes.join(' ')})` : place;
}

/** The digit, or the notes, of one cell, in a square of side `side`. */
function PencilsPainter({ cell, side, organic }: { cell: CellController; side: number; organic: boolean }) {
  const { isf, storedGridSize } = metrics();
  const settings = SettingsController.getInstance();
  const colors = ThemesController.getInstance().currentCustomColors;
  const fontStep = settings.fontSize;
  if (cell.digitValue > 0) {
    return (
      <span class="cell-digit" style={{ fontSize: digitFontSize(storedGridSize, isf, fontStep, organic), color: css(digitColor(cell.status)) }}>
        {cell.digitValue}
      </span>
    );
  }
  const killer = GridController.getInstance().level.isKiller;
  const layout = notesLayout(side, isf, fontStep, organic, killer);
  const disc = killer ? withAlpha(colors.sameDigitCellColor, 128) : colors.sameDigitCellColor;
  return (
    <>
      {cell.pencilValues.map((note, position) => {
        if (note <= 0) return null;
        const flagged = cell.pencilStatuses[position] === 1 && settings.hlpd;
        const discSide = (2 * layout.fontSize) / 1.7;
        return (
          <span
            key={position}
            class="cell-note"
            style={{
              left: (position % 3) * layout.step + layout.offset,
              top: Math.floor(position / 3) * layout.step + isf + 1.1 * layout.offset,
              width: layout.step,
              height: layout.step,
              fontSize: layout.fontSize,
              fontWeight: flagged ? 700 : 400,
              color: css(colors.givenDigitColor),
            }}
          >
            {flagged && <span class="note-disc" style={{ width: discSide, height: discSide, marginTop: -isf, background: css(disc) }} />}
            <span class="note-text">{note}</span>
          </span>
        );
      })}
    </>
  );
}

/** One cell: its highlight, its blink and its digit or notes; repaints only when its controller tells it. */
export function SudokuOneCell({ index, geometry, onTap }: CellProps) {
  const cell = GridController.getInstance().getCell(index);
  cell.initAnimationControllers();
  useListenable(cell, cell.sameDigitAnimation, cell.blinkAnimation);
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

  const colors = ThemesController.getInstance().currentCustomColors;
  const theme = ThemesController.getInstance().themeNum.value;
  const { organic, slot, inset, paintSide, borderWidth, size } = geometry;
  const highlight = highlightColor(cell.highlight);
  const spread = cell.sameDigitValue;
  const blink = 1 - cell.blinkValue;
  const tile = organic
    ? {
        inset,
        borderRadius: size / 45,
        border: borderWidth > 0 ? `${borderWidth}px solid ${theme === 2 ? 'rgba(255,255,255,0.1)' : css(colors.palette[2], 0.7)}` : 'none',
        boxShadow: `${-size / 200}px ${-size / 200}px ${size / 200}px ${theme === 2 ? 'rgba(255,255,255,0.05)' : '#fff'}, ${size / 200}px ${size / 200}px ${size / 200}px ${theme === 2 ? '#000' : css(theme === 0 ? colors.palette[1] : colors.palette[2])}`,
      }
    : { inset: 0, borderRadius: 0, border: 'none', boxShadow: 'none' };
  return (
    <div
      class="cell"
      role="gridcell"
      tabIndex={-1}
      aria-selected={cell.highlight === 1}
      aria-label={describeCell(cell)}
      data-cell={index}
      onPointerDown={(event) => {
        event.preventDefault();
        onTap(index);
      }}
      style={{ left: geometry.cellLeft(index), top: geometry.cellTop(index), width: slot, height: slot }}
    >
      <div class="cell-tile" style={{ ...tile, background: css(colors.palette[0]) }}>
        {highlight !== undefined && (
          <div class="cell-layer" style={{ background: css(highlight), transform: `scale(${spread})`, borderRadius: 50 - 50 * spread }} />
        )}
        {blink > 0 && <div class="cell-layer" style={{ background: css(colors.sameDigitCellColor), opacity: blink }} />}
        <div class="cell-paint" style={{ width: paintSide, height: paintSide }}>
          <PencilsPainter cell={cell} side={paintSide} organic={organic} />
        </div>
      </div>
    </div>
  );
}
