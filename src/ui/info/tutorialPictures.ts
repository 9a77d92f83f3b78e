import type { TextKey } from '../../services/textKeys.ts';
import { foundCells, givenCandidates, isFoundDigit, shownDigit, tutorialGrid } from './tutorialData.ts';

/** The tutorial's pages in order, each with its text: the rules, then the tools that help. */
export const tutorialPages = ['fill', 'units', 'cages', 'notes', 'magicPencil', 'fastInput'] as const;
export type TutorialPageName = (typeof tutorialPages)[number];

export const tutorialPageTexts: Readonly<Record<TutorialPageName, TextKey>> = {
  fill: 'Rules_Step1',
  units: 'Rules_Step2',
  cages: 'Rules_Step3',
  notes: 'Rules_Step4',
  magicPencil: 'Rules_Step5',
  fastInput: 'Rules_Step6',
};

/** The empty cell the notes page writes its candidates into, one tap after another. */
export const notedCell = 10;
/** The digit the fast-input page places, cell after cell. */
export const fastDigit = 8;
const fastCells = foundCells.filter((cell) => shownDigit(tutorialGrid[cell]) === fastDigit);

/** How long each step of a page's picture lasts, in milliseconds; the last one is held, then it starts over. */
export function stepDurations(page: TutorialPageName): readonly number[] {
  switch (page) {
    case 'fill':
      return [900, ...foundCells.slice(1).map(() => 70), 1800];
    case 'notes':
      return [
        800,
        ...givenCandidates(notedCell)
          .slice(1)
          .map(() => 600),
        1600,
      ];
    case 'magicPencil':
      return [900, 700, 2600];
    case 'fastInput':
      return [900, ...fastCells.slice(1).map(() => 450), 1600];
    default:
      return [];
  }
}

/**
 * The step shown without motion: what the text speaks of. The empty cells for the rules; the
 * notes written, the magic pencil's candidates or the digits placed for the tools.
 */
export function restingStep(page: TutorialPageName): number {
  return page === 'fill' ? 0 : Math.max(0, stepDurations(page).length - 1);
}

export interface CellPicture {
  /** The digit shown, 0 for an empty cell. */
  digit: number;
  /** A digit the player finds (drawn in the entered colour), not a given one. */
  found: boolean;
  notes: readonly number[];
  selected: boolean;
}

const noNotes: readonly number[] = [];

/** What one demonstration cell shows at a step of a page's picture. */
export function cellPicture(page: TutorialPageName, step: number, cell: number): CellPicture {
  const value = tutorialGrid[cell];
  const found = isFoundDigit(value);
  const digit = shownDigit(value);
  const shown = (visible: boolean, notes = noNotes, selected = false): CellPicture => ({ digit: visible ? digit : 0, found, notes: visible ? noNotes : notes, selected });
  if (!found || page === 'units' || page === 'cages') return shown(true);
  switch (page) {
    case 'fill':
      return shown(foundCells.indexOf(cell) < step);
    case 'notes':
      return cell === notedCell ? shown(false, givenCandidates(cell).slice(0, step), true) : shown(false);
    case 'magicPencil':
      return shown(false, step >= 2 ? givenCandidates(cell) : noNotes);
    case 'fastInput':
      return shown(fastCells.indexOf(cell) >= 0 && fastCells.indexOf(cell) < step);
  }
}

/** The control a tool's page shows under the grid, at a step of its picture. */
export type ControlPicture = { kind: 'pencil'; holding: boolean } | { kind: 'fastInput'; digit: number } | undefined;

export function controlPicture(page: TutorialPageName, step: number): ControlPicture {
  if (page === 'notes') return { kind: 'pencil', holding: false };
  if (page === 'magicPencil') return { kind: 'pencil', holding: step === 1 };
  if (page === 'fastInput') return { kind: 'fastInput', digit: fastDigit };
  return undefined;
}
