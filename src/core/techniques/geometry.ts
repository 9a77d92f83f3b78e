// Grid geometry shared by the solvers, the grader and the generators.
// Cell index = 9 × row + column; units 0..8 are rows, 9..17 columns, 18..26 boxes.

export const CELLS = 81;
export const ALL_DIGITS = 0x1ff;

export const rowOf = (cell: number): number => (cell / 9) | 0;
export const colOf = (cell: number): number => cell % 9;
export const boxOf = (cell: number): number => 3 * ((cell / 27) | 0) + (((cell % 9) / 3) | 0);

/** 27 units × 9 cells, flattened. */
export const UNIT_CELLS = new Uint8Array(27 * 9);
/** For each cell its row, column and box unit numbers. */
export const CELL_UNITS = new Uint8Array(81 * 3);
/** For each cell its 20 peers, flattened. */
export const PEERS = new Uint8Array(81 * 20);
/** PEER_MATRIX[a * 81 + b] is 1 when a and b share a unit (a ≠ b). */
export const PEER_MATRIX = new Uint8Array(81 * 81);

for (let i = 0; i < 9; i++) {
  for (let j = 0; j < 9; j++) {
    UNIT_CELLS[i * 9 + j] = 9 * i + j;
    UNIT_CELLS[(9 + i) * 9 + j] = 9 * j + i;
    UNIT_CELLS[(18 + i) * 9 + j] = 27 * ((i / 3) | 0) + 3 * (i % 3) + 9 * ((j / 3) | 0) + (j % 3);
  }
}
for (let cell = 0; cell < 81; cell++) {
  CELL_UNITS[cell * 3] = rowOf(cell);
  CELL_UNITS[cell * 3 + 1] = 9 + colOf(cell);
  CELL_UNITS[cell * 3 + 2] = 18 + boxOf(cell);
  let count = 0;
  for (let other = 0; other < 81; other++) {
    if (other === cell) continue;
    if (rowOf(other) === rowOf(cell) || colOf(other) === colOf(cell) || boxOf(other) === boxOf(cell)) {
      PEERS[cell * 20 + count++] = other;
      PEER_MATRIX[cell * 81 + other] = 1;
    }
  }
}

export const sees = (a: number, b: number): boolean => PEER_MATRIX[a * 81 + b] === 1;

/** Orthogonal neighbours of a cell. */
export function neighbours(cell: number): number[] {
  const result: number[] = [];
  const row = rowOf(cell);
  const col = colOf(cell);
  if (row > 0) result.push(cell - 9);
  if (row < 8) result.push(cell + 9);
  if (col > 0) result.push(cell - 1);
  if (col < 8) result.push(cell + 1);
  return result;
}
