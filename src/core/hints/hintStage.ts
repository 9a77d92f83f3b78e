// The teaching hint goes deeper with each press of Hint: first where to look and the technique's
// name, then the whole explanation with its marks, then the step is made for the player, which
// alone uses a hint. These are the rules of that flow, apart from any screen.
import { formatSeconds } from '../formatSeconds.ts';
import { type CellIndex, CellStatus, type Digit } from '../levelCodes.ts';
import type { HintSentence } from './hintSentence.ts';
import type { HintTextKey } from './hintTextKeys.ts';
import { notesMask, type PlayerPosition } from './playerPosition.ts';
import type { StepHint, TeachingHint } from './teachingHint.ts';

/** What the card shows: where to look, or the whole explanation. */
export type HintStage = 'look' | 'explain';

/** The notes one cell keeps once a step is made, as a mask. */
export interface NotesAfterStep {
  cell: CellIndex;
  notes: number;
}

/** What the next press of Hint does. */
export type NextPress =
  /** Shows the whole explanation; free. */
  | { kind: 'explain' }
  /** Writes the cell's solution digit; uses a hint. */
  | { kind: 'fill'; cell: CellIndex; digit: Digit }
  /** Leaves these notes in the cells the step narrows; uses a hint. */
  | { kind: 'removeNotes'; notes: NotesAfterStep[] }
  /** Would make the step, but no hint is left. */
  | { kind: 'noHintsLeft' }
  /** No step and no cell to fill: the card asks for a cell. */
  | { kind: 'nothing' };

/** What the next press reads of the game. */
export interface PressContext {
  hintsLeft: number;
  /** The selected cell, -1 for none. */
  selected: CellIndex;
  /** The grid as it is now. */
  grid: Pick<PlayerPosition, 'solution' | 'statuses' | 'notes'>;
  /** The candidates the explanation showed in a cell without notes, as a mask. */
  candidates: (cell: CellIndex) => number;
}

/** A step is first shown as where to look; a wrong digit, wrong notes or no step at once in full. */
export const firstStage = (hint: TeachingHint): HintStage => (hint.kind === 'step' ? 'look' : 'explain');

/** What the next press does at `stage`; a hint with no step fills the selected cell, when it is open. */
export function nextPress(hint: TeachingHint, stage: HintStage, context: PressContext): NextPress {
  if (stage === 'look') return { kind: 'explain' };
  const made = madeBy(hint, context);
  if (made.kind !== 'nothing' && context.hintsLeft <= 0) return { kind: 'noHintsLeft' };
  return made;
}

function madeBy(hint: TeachingHint, { selected, grid, candidates }: PressContext): NextPress {
  const fill = (cell: CellIndex): NextPress => ({ kind: 'fill', cell, digit: grid.solution[cell] });
  const notesNow = (cell: CellIndex) => notesMask(grid.notes[cell]);
  switch (hint.kind) {
    case 'wrongDigit':
    case 'wrongNotes':
      return fill(hint.cell);
    case 'none': {
      const open = selected >= 0 && grid.statuses[selected] !== CellStatus.given && grid.statuses[selected] !== CellStatus.correct;
      return open ? fill(selected) : { kind: 'nothing' };
    }
    case 'step': {
      const { step } = hint;
      if (step.placement) return fill(step.placement.cell);
      // A cell without notes gets the candidates the explanation showed in it, less what the step removes.
      return { kind: 'removeNotes', notes: step.eliminations.map(({ cell, digits }) => ({ cell, notes: (notesNow(cell) || candidates(cell)) & ~digits })) };
    }
  }
}

/** The line under the explanation that says what the next press does and what it costs. */
export function nextPressSentence(next: NextPress, hintsLeft: number, penaltySeconds: number): HintSentence | undefined {
  const cost = { left: hintsLeft, penalty: formatSeconds(penaltySeconds) };
  switch (next.kind) {
    case 'explain':
      return { key: 'Hint_NextExplain', values: {} };
    case 'fill':
      return { key: 'Hint_NextFill', values: cost };
    case 'removeNotes':
      return { key: 'Hint_NextRemove', values: cost };
    case 'noHintsLeft':
      return { key: 'Hint_NoHintsLeft', values: {} };
    case 'nothing':
      return undefined;
  }
}

/** The name of the technique as a player meets it, in the look sentence. */
export function techniqueNameKey({ step, fullHouse }: StepHint): HintTextKey {
  const bySize = (keys: readonly [HintTextKey, HintTextKey, HintTextKey], sizes: readonly string[]) => keys[Math.max(0, sizes.indexOf(step.technique))];
  switch (step.pattern) {
    case 'hiddenSingle':
      return fullHouse ? 'HintName_FullHouse' : 'HintName_HiddenSingle';
    case 'nakedSingle':
      return 'HintName_NakedSingle';
    case 'pointing':
      return 'HintName_Pointing';
    case 'claiming':
      return 'HintName_Claiming';
    case 'nakedSubset':
      return bySize(['HintName_NakedPair', 'HintName_NakedTriple', 'HintName_NakedQuad'], ['pairs', 'triples', 'quads']);
    case 'hiddenSubset':
      return bySize(['HintName_HiddenPair', 'HintName_HiddenTriple', 'HintName_HiddenQuad'], ['pairs', 'triples', 'quads']);
    case 'fish':
      return bySize(['HintName_XWing', 'HintName_Swordfish', 'HintName_Jellyfish'], ['xWing', 'swordfish', 'jellyfish']);
    case 'xyWing':
      return 'HintName_XYWing';
    case 'xyzWing':
      return 'HintName_XYZWing';
    case 'wWing':
      return 'HintName_WWing';
    case 'colourWrap':
    case 'colourTrap':
      return 'HintName_SimpleColouring';
    case 'chain':
      return bySize(['HintName_XChain', 'HintName_XYChain', 'HintName_AlternatingChain'], ['xChain', 'xyChain', 'alternatingChain']);
    case 'skyscraper':
      return 'HintName_Skyscraper';
    case 'twoStringKite':
      return 'HintName_TwoStringKite';
    case 'turbotFish':
      return 'HintName_TurbotFish';
    case 'remotePair':
      return 'HintName_RemotePair';
    case 'finnedFish':
      return 'HintName_FinnedFish';
    case 'sashimiFish':
      return 'HintName_SashimiFish';
    case 'emptyRectangle':
      return 'HintName_EmptyRectangle';
    case 'uniqueRectangleType1':
    case 'uniqueRectangleType2':
    case 'uniqueRectangleType3':
    case 'uniqueRectangleType4':
      return 'HintName_UniqueRectangle';
    case 'hiddenRectangle':
      return 'HintName_HiddenRectangle';
    case 'bugPlusOne':
      return 'HintName_BugPlusOne';
    case 'groupedChain':
      return 'HintName_GroupedChain';
    case 'almostLockedSetXz':
      return 'HintName_AlsXz';
    case 'almostLockedSetXyWing':
      return 'HintName_AlsXyWing';
    case 'sueDeCoq':
      return 'HintName_SueDeCoq';
    case 'cagesInUnit':
      return 'HintName_CagesInUnit';
    case 'cageSplit':
    case 'cageSplitOutside':
      return 'HintName_CageSplit';
    case 'cellForcing':
      return step.technique === 'forcingNet' ? 'HintName_ForcingNet' : 'HintName_CellForcing';
    case 'unitForcing':
      return step.technique === 'forcingNet' ? 'HintName_ForcingNet' : 'HintName_UnitForcing';
    case 'forcingContradiction':
      return step.technique === 'forcingNet' ? 'HintName_ForcingNet' : 'HintName_ForcingChain';
    case 'cageCombination':
      return step.openPart?.cellCount === 1 ? 'HintName_CageLastCell' : 'HintName_CageCombination';
    case 'cageNeedsDigit':
      return 'HintName_CageNeedsDigit';
    case 'cageInUnit':
    case 'unitInCage':
      return 'HintName_CageAndUnit';
    case 'innies':
      return 'HintName_Innies';
    case 'outies':
      return 'HintName_Outies';
  }
}

/** Where the look stage points: units, a cage, the one cell, or the step's own cells. */
export type LookPlace = { units: number[] } | { cage: number } | { cell: CellIndex } | { cells: CellIndex[] };

export function lookPlace({ step }: StepHint): LookPlace {
  switch (step.pattern) {
    case 'nakedSingle':
      return { cell: step.placement!.cell };
    case 'hiddenSingle':
    case 'pointing':
    case 'claiming':
      return { units: [step.units[0]] };
    case 'fish':
      return { units: step.units.slice(0, step.units.length / 2) };
    case 'cageCombination':
    case 'cageNeedsDigit':
    case 'cageInUnit':
      return { cage: step.cages[0] };
    case 'nakedSubset':
    case 'hiddenSubset':
    case 'unitInCage':
    case 'innies':
    case 'outies':
    case 'cagesInUnit':
      return { units: step.units };
    default:
      // Wings, colourings, chains, rectangles and sets: the cells they are made of.
      return step.units.length && step.cells.length === 0 ? { units: step.units } : { cells: step.cells };
  }
}

/** "Look at row 3: a hidden single." */
export function lookSentence(hint: StepHint, cageSum: (cage: number) => number, name: string): HintSentence {
  const place = lookPlace(hint);
  if ('units' in place) return { key: 'Hint_LookUnits', values: { unit: { units: place.units }, name } };
  if ('cage' in place) return { key: 'Hint_LookCage', values: { sum: cageSum(place.cage), name } };
  if ('cell' in place) return { key: 'Hint_LookCell', values: { name } };
  return { key: 'Hint_LookCells', values: { name } };
}
