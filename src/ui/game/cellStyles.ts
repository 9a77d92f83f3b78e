import type { CSSProperties } from 'preact';
import type { CustomColors } from '../themesController.ts';
import { css, withAlpha } from '../colors.ts';
import { digitFontSize, notesLayout, type GridGeometry } from './gridGeometry.ts';

/** What the look of every cell depends on besides its own content. */
export interface CellLookInputs {
  geometry: GridGeometry;
  isf: number;
  theme: number;
  colors: CustomColors;
  fontStep: number;
  killer: boolean;
}

/** How a digit is coloured. */
export const DigitInk = { given: 0, entered: 1, wrong: 2 } as const;
export type DigitInk = (typeof DigitInk)[keyof typeof DigitInk];

/**
 * The styles of the 81 cells, made once per look. A cell hands the same objects to every render, so
 * the view layer skips styles that did not change and the browser shares their computed style.
 */
export interface CellLook {
  inputs: CellLookInputs;
  position: CSSProperties[];
  tile: CSSProperties;
  paint: CSSProperties;
  /** The highlight layer at rest, by highlight code (0 has none). */
  highlightAtRest: (CSSProperties | undefined)[];
  highlightColour: (string | undefined)[];
  blinkColour: string;
  digit: CSSProperties[];
  /** Each note position's style, plain and flagged. */
  note: [CSSProperties, CSSProperties][];
  disc: CSSProperties;
}

function sameInputs(a: CellLookInputs, b: CellLookInputs): boolean {
  return a.geometry.size === b.geometry.size && a.geometry.organic === b.geometry.organic && a.isf === b.isf && a.theme === b.theme && a.colors === b.colors && a.fontStep === b.fontStep && a.killer === b.killer;
}

function tileStyle({ geometry, theme, colors }: CellLookInputs): CSSProperties {
  const { organic, inset, borderWidth, size } = geometry;
  const background = css(colors.palette[0]);
  if (!organic) return { inset: 0, background };
  const shade = size / 200;
  const light = theme === 2 ? 'rgba(255,255,255,0.05)' : '#fff';
  const dark = theme === 2 ? '#000' : css(theme === 0 ? colors.palette[1] : colors.palette[2]);
  return {
    inset,
    borderRadius: size / 45,
    border: borderWidth > 0 ? `${borderWidth}px solid ${theme === 2 ? 'rgba(255,255,255,0.1)' : css(colors.palette[2], 0.7)}` : 'none',
    boxShadow: `${-shade}px ${-shade}px ${shade}px ${light}, ${shade}px ${shade}px ${shade}px ${dark}`,
    background,
  };
}

function buildLook(inputs: CellLookInputs): CellLook {
  const { geometry, isf, colors, fontStep, killer } = inputs;
  const { slot, paintSide, size, organic } = geometry;
  const highlightColour = [undefined, colors.selectedCellColor, colors.sameDigitCellColor, colors.peerCellColor, colors.conflictCellColor].map((colour) => (colour === undefined ? undefined : css(colour)));
  const digitSize = digitFontSize(size, isf, fontStep, organic);
  const notes = notesLayout(paintSide, isf, fontStep, organic, killer);
  const discSide = (2 * notes.fontSize) / 1.7;
  const noteInk = css(colors.givenDigitColor);
  return {
    inputs,
    position: Array.from({ length: 81 }, (_, index) => ({ left: geometry.cellLeft(index), top: geometry.cellTop(index), width: slot, height: slot })),
    tile: tileStyle(inputs),
    paint: { width: paintSide, height: paintSide },
    highlightAtRest: highlightColour.map((background) => (background === undefined ? undefined : { background })),
    highlightColour,
    blinkColour: css(colors.sameDigitCellColor),
    digit: [colors.givenDigitColor, colors.enteredDigitColor, colors.wrongDigitColor].map((ink) => ({ fontSize: digitSize, color: css(ink) })),
    note: Array.from({ length: 9 }, (_, position) => {
      const place = {
        left: (position % 3) * notes.step + notes.offset,
        top: Math.floor(position / 3) * notes.step + isf + 1.1 * notes.offset,
        width: notes.step,
        height: notes.step,
        fontSize: notes.fontSize,
        color: noteInk,
      };
      return [{ ...place, fontWeight: 400 }, { ...place, fontWeight: 700 }];
    }),
    disc: { width: discSide, height: discSide, marginTop: -isf, background: css(killer ? withAlpha(colors.sameDigitCellColor, 128) : colors.sameDigitCellColor) },
  };
}

let current: CellLook | undefined;

/** The look for these inputs: the same object as long as they stay the same. */
export function cellLook(inputs: CellLookInputs): CellLook {
  if (!current || !sameInputs(current.inputs, inputs)) current = buildLook(inputs);
  return current;
}
