import type { CSSProperties } from 'preact';
import { Highlight } from '../../core/levelCodes.ts';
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

/** How a digit is coloured: the name of its class. */
export type DigitInk = 'ink-given' | 'ink-entered' | 'ink-wrong';

/**
 * The styles of the 81 cells, made once per look. Lengths are written with their unit: the view
 * layer copies a style object that holds bare numbers to add "px", and a copy is a new style. Per-cell styles are objects a cell hands to every
 * render unchanged; what all cells share is custom properties on the grid that the stylesheet's
 * classes read, so a digit or a note that changes is a class change the browser restyles cheaply.
 */
export interface CellLook {
  inputs: CellLookInputs;
  /** Custom properties for the grid element. */
  gridVariables: Record<string, string>;
  position: CSSProperties[];
  tile: CSSProperties;
  paint: CSSProperties;
  blinkColour: string;
}

function sameInputs(a: CellLookInputs, b: CellLookInputs): boolean {
  return (
    a.geometry.size === b.geometry.size &&
    a.geometry.organic === b.geometry.organic &&
    a.isf === b.isf &&
    a.theme === b.theme &&
    a.colors === b.colors &&
    a.fontStep === b.fontStep &&
    a.killer === b.killer
  );
}

const px = (value: number) => `${value}px`;

/**
 * The nine cell colours: the Okabe–Ito set, which stays apart for the common kinds of colour
 * blindness, and two greys of different lightness. Dark themes take the light grey where light
 * themes take the dark one, so every colour stands off the cell.
 */
const cellColoursLight = ['#E69F00', '#56B4E9', '#009E73', '#F0E442', '#0072B2', '#D55E00', '#CC79A7', '#999999', '#332288'];
const cellColoursDark = ['#E69F00', '#56B4E9', '#009E73', '#F0E442', '#0072B2', '#D55E00', '#CC79A7', '#777777', '#DDDDDD'];

/** The CSS colour of cell colour `colour` (1..9) in `theme`. */
export function cellColour(theme: number, colour: number): string {
  return (theme === 2 ? cellColoursDark : cellColoursLight)[colour - 1];
}

function tileStyle({ geometry, theme, colors }: CellLookInputs): CSSProperties {
  const { organic, inset, borderWidth, size } = geometry;
  const background = css(colors.palette[0]);
  if (!organic) return { inset: '0px', background };
  const shade = size / 200;
  const light = theme === 2 ? 'rgba(255,255,255,0.05)' : '#fff';
  const dark = theme === 2 ? '#000' : css(theme === 0 ? colors.palette[1] : colors.palette[2]);
  return {
    inset: px(inset),
    borderRadius: px(size / 45),
    border: borderWidth > 0 ? `${borderWidth}px solid ${theme === 2 ? 'rgba(255,255,255,0.1)' : css(colors.palette[2], 0.7)}` : 'none',
    boxShadow: `${-shade}px ${-shade}px ${shade}px ${light}, ${shade}px ${shade}px ${shade}px ${dark}`,
    background,
  };
}

function buildLook(inputs: CellLookInputs): CellLook {
  const { geometry, isf, colors, fontStep, killer } = inputs;
  const { slot, paintSide, size, organic } = geometry;
  const highlightColours: ReadonlyArray<[Highlight, number]> = [
    [Highlight.selected, colors.selectedCellColor],
    [Highlight.sameDigit, colors.sameDigitCellColor],
    [Highlight.peer, colors.peerCellColor],
    [Highlight.wrongDuplicate, colors.conflictCellColor],
  ];
  const notes = notesLayout(paintSide, isf, fontStep, organic, killer);
  const gridVariables: Record<string, string> = {
    '--digit-size': px(digitFontSize(size, isf, fontStep, organic)),
    '--ink-given': css(colors.givenDigitColor),
    '--ink-entered': css(colors.enteredDigitColor),
    '--ink-wrong': css(colors.wrongDigitColor),
    '--note-step': px(notes.step),
    '--note-offset': px(notes.offset),
    '--note-lift': px(isf),
    '--note-size': px(notes.fontSize),
    '--note-ink': css(colors.givenDigitColor),
    '--disc-side': px((2 * notes.fontSize) / 1.7),
    '--disc-colour': css(killer ? withAlpha(colors.sameDigitCellColor, 128) : colors.sameDigitCellColor),
  };
  for (const [code, colour] of highlightColours) gridVariables[`--highlight-${code}`] = css(colour);
  for (let colour = 1; colour <= 9; colour++) gridVariables[`--cell-colour-${colour}`] = cellColour(inputs.theme, colour);
  gridVariables['--centre-size'] = px(notes.fontSize * 1.15);
  return {
    inputs,
    gridVariables,
    position: Array.from({ length: 81 }, (_, index) => ({ left: px(geometry.cellLeft(index)), top: px(geometry.cellTop(index)), width: px(slot), height: px(slot) })),
    tile: tileStyle(inputs),
    paint: { width: px(paintSide), height: px(paintSide) },
    blinkColour: css(colors.sameDigitCellColor),
  };
}

// The last look built: it follows from its inputs alone, so a game with other inputs gets its own.
let current: CellLook | undefined;

/** The look for these inputs: the same object as long as they stay the same. */
export function cellLook(inputs: CellLookInputs): CellLook {
  if (!current || !sameInputs(current.inputs, inputs)) current = buildLook(inputs);
  return current;
}
