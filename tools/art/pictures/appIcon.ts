import { digitSvgPath, glyphBox } from '../animations/digits.ts';
import { accentBlue, lightRamp } from '../palette.ts';
import { linearGradient, svgDocument } from '../svg.ts';

/**
 * The game's logo: a white Sudoku box with a few digits and the selected cell, on the game's
 * blue. `shape` picks the outline the platform wants: a rounded tile with clear corners, a full
 * square that the platform masks (the logo then keeps to the central safe circle), or a plain
 * opaque square for home screens that round it themselves.
 */
export type IconShape = 'rounded' | 'maskable' | 'square';

const edge = 512;
const digits: readonly [cell: number, digit: number, entered: boolean][] = [
  [0, 5, false],
  [2, 7, false],
  [4, 3, true],
  [6, 9, false],
  [8, 1, false],
  [5, 8, true],
];

function board(size: number): string {
  const origin = (edge - size) / 2;
  const cellEdge = size / 3;
  const radius = size * 0.12;
  let cells = `<rect x="${origin + cellEdge}" y="${origin + cellEdge}" width="${cellEdge}" height="${cellEdge}" fill="#A8E0FF"/>`;
  for (const [cell, digit, entered] of digits) {
    const scale = (cellEdge * 0.58) / glyphBox[1];
    const x = origin + (cell % 3) * cellEdge + (cellEdge - glyphBox[0] * scale) / 2;
    const y = origin + Math.floor(cell / 3) * cellEdge + (cellEdge - glyphBox[1] * scale) / 2;
    cells += `<path d="${digitSvgPath(digit, x, y, scale)}" fill="none" stroke="${entered ? accentBlue : lightRamp[9]}" stroke-width="${size * 0.034}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  let lines = '';
  for (const k of [1, 2]) {
    lines += `M${origin + k * cellEdge} ${origin}V${origin + size}M${origin} ${origin + k * cellEdge}H${origin + size}`;
  }
  return (
    `<rect x="${origin + size * 0.02}" y="${origin + size * 0.05}" width="${size}" height="${size}" rx="${radius}" fill="#0B2A66" fill-opacity="0.25"/>` +
    `<clipPath id="board"><rect x="${origin}" y="${origin}" width="${size}" height="${size}" rx="${radius}"/></clipPath>` +
    `<g clip-path="url(#board)"><rect x="${origin}" y="${origin}" width="${size}" height="${size}" fill="#FFFFFF"/>${cells}` +
    `<path d="${lines}" stroke="${lightRamp[3]}" stroke-width="${size * 0.018}"/></g>`
  );
}

export function appIcon(shape: IconShape): string {
  const background = `<rect width="${edge}" height="${edge}"${shape === 'rounded' ? ` rx="${edge * 0.22}"` : ''} fill="url(#blue)"/>`;
  const boardSize = shape === 'maskable' ? 260 : 330;
  return svgDocument(
    edge,
    edge,
    background + board(boardSize),
    linearGradient(
      'blue',
      [
        [0, '#4A7BD8'],
        [1, accentBlue],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}
