/** A row of the cage combination table: every set of k distinct digits 1..9 with sum s (the name keeps its old spelling). */
export class PossibeCombinations {
  constructor(
    readonly cellCount: number,
    readonly sum: number,
    readonly combinations: readonly (readonly number[])[],
  ) {}
}

function buildTable(): PossibeCombinations[] {
  const bySizeAndSum = new Map<string, number[][]>();
  // Growing combinations depth first with rising digits lists each size in lexicographic order.
  const extend = (combination: number[], next: number) => {
    for (let digit = next; digit <= 9; digit++) {
      const grown = [...combination, digit];
      const key = `${grown.length},${grown.reduce((a, b) => a + b, 0)}`;
      let list = bySizeAndSum.get(key);
      if (!list) bySizeAndSum.set(key, (list = []));
      list.push(grown);
      extend(grown, digit + 1);
    }
  };
  extend([], 1);
  const rows: PossibeCombinations[] = [];
  for (let size = 1; size <= 9; size++) {
    const least = (size * (size + 1)) / 2;
    const most = (size * (19 - size)) / 2;
    for (let sum = least; sum <= most; sum++) {
      rows.push(new PossibeCombinations(size, sum, bySizeAndSum.get(`${size},${sum}`)!));
    }
  }
  return rows;
}

/** The fixed table of digit combinations by cage size and sum. */
// biome-ignore lint/complexity/noStaticOnlyClass: the class and its operations carry the names the game's description gives them.
export class KillerNotes {
  private static table?: PossibeCombinations[];
  private static digitsCache = new Map<number, readonly number[]>();

  static get rows(): readonly PossibeCombinations[] {
    return (KillerNotes.table ??= buildTable());
  }

  /** The digits of any combination of (k, s), in order of first appearance; empty when none exists. */
  static getpossibeNumbers(cellCount: number, sum: number): readonly number[] {
    const key = cellCount * 100 + sum;
    const cached = KillerNotes.digitsCache.get(key);
    if (cached) return cached;
    const row = KillerNotes.rows.find((candidate) => candidate.cellCount === cellCount && candidate.sum === sum);
    const digits = row ? [...new Set(row.combinations.flat())] : [];
    KillerNotes.digitsCache.set(key, digits);
    return digits;
  }
}
