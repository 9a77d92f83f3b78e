/*
 * Builds a four-second animation in which a pencil writes nine digits into a 3 x 3 grid, the
 * digits fade, and the pencil returns to where it began. The ink and the pencil are separate
 * layers kept in step by shared helpers: notePlace gives both the same position and writeStart the
 * same frame. Change timing or layout through those helpers and the constants, so that the tip
 * stays on the stroke it seems to draw. The last frame looks like the first, so a repeat shows no
 * jump.
 */
import { accentOrange, gold } from '../palette.ts';
import { animation, fill, group, keys, path, polyline, rect, shapeLayer, stroke, trim, type Animation, type Key, type Shape } from '../lottie.ts';
import { digitStrokes, glyphBox, penEnds } from './digits.ts';

/**
 * The magic pencil dialog: a pencil writes the candidate notes 1 to 9 into a cell, with a few
 * sparkles. The dialog recolours the layer "Lapiz" (the pencil's body) to the theme's strongest
 * tone; every other colour reads on light and dark dialogs alike.
 */
const size = 280;
const frames = 120;
const noteBlue = '#4A7BD8';
const frameGrey = '#8190A5';
/** The body's own colour, until the dialog recolours it. */
const slate = '#3D4857';

const cell = { x: 36, y: 62, edge: 180 };
const scale = 1.2;
const firstStroke = 12;
/**
 * Frames from the start of one digit to the start of the next. It must stay above strokeLength,
 * because the difference (8 - 6 = 2 frames) is the pencil's time to reach the next digit and keeps
 * its keyframes in rising order.
 */
const strokeGap = 8;
const strokeLength = 6;
/**
 * Must come after the last stroke: digit 9 starts at 12 + 8 * 8 = 76 and ends at 82.
 */
const fadeStart = 98;

/**
 * Top-left corner that centres a digit's scaled glyph box in its ninth of the cell, counted row by
 * row. Digit 6 gives column 2 and row 1, so its ninth starts at x 36 + 2 * 60 = 156 and y 62 + 60
 * = 122.
 */
function notePlace(digit: number): [number, number] {
  const col = (digit - 1) % 3;
  const row = Math.floor((digit - 1) / 3);
  const sub = cell.edge / 3;
  return [cell.x + col * sub + (sub - glyphBox[0] * scale) / 2, cell.y + row * sub + (sub - glyphBox[1] * scale) / 2];
}

const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const writeStart = (digit: number) => firstStroke + (digit - 1) * strokeGap;

function notes(): Shape[] {
  return digits.map((digit) => {
    const [x, y] = notePlace(digit);
    const t = writeStart(digit);
    // The trim reveals the digit from 0 to 100 percent during its own six frames. Mode 2 replaces
    // the builder's 1 so that a digit with several strokes is written one stroke after another,
    // not all at once.
    return group(`note ${digit}`, [
      ...digitStrokes(digit, x, y, scale).map((data) => path(data)),
      {
        ...trim(
          keys([
            [0, 0, 'linear'],
            [t, 0, 'inOut'],
            [t + strokeLength, 100, 'linear'],
            [frames, 100],
          ]),
        ),
        m: 2,
      },
      stroke(noteBlue, 4.6),
    ]);
  });
}

function cellFrame(): Shape[] {
  const { x, y, edge } = cell;
  const third = edge / 3;
  const lines = [1, 2].flatMap((k) => [
    path(
      polyline([
        [x + k * third, y + 10],
        [x + k * third, y + edge - 10],
      ]),
    ),
    path(
      polyline([
        [x + 10, y + k * third],
        [x + edge - 10, y + k * third],
      ]),
    ),
  ]);
  // A rect is placed by its centre, hence the half edges added to the corner.
  return [group('thirds', [...lines, stroke(frameGrey, 2, 35)]), group('cell', [rect(x + edge / 2, y + edge / 2, edge, edge, 22), stroke(frameGrey, 4.5)])];
}

/** The pencil's tip is the layer's origin; the body rises straight up from it before the tilt. */
function pencilBody(): Shape[] {
  return [
    group('eraser', [rect(0, -112, 24, 14, 6), fill(slate)]),
    group('ferrule', [rect(0, -100.5, 24, 6, 1.5), fill(slate)]),
    group('body', [rect(0, -60.5, 24, 72, 3), fill(slate)]),
    group('groove', [rect(0, -60.5, 3, 64, 1.5), fill('#FFFFFF', 35)]),
  ];
}

function pencilTip(): Shape[] {
  return [
    group('lead', [
      path(
        polyline(
          [
            [-3.8, -9],
            [3.8, -9],
            [0, 0],
          ],
          true,
        ),
      ),
      fill('#3D4857'),
    ]),
    group('wood', [
      path(
        polyline(
          [
            [-12, -24.5],
            [12, -24.5],
            [3.8, -9],
            [-3.8, -9],
          ],
          true,
        ),
      ),
      fill('#F2C58B'),
    ]),
  ];
}

/**
 * Keyframes for the tip, which glides straight between the two points of penEnds during the same
 * frames and with the same easing as the digit's trim. Frames must rise: 0, then 12 to 82 for the
 * digits, 90 for the pause beside the cell, and 120 back at rest.
 */
function pencilPath(): Key<number[]>[] {
  const rest: [number, number] = [210, 150];
  const list: Key<number[]>[] = [[0, rest, 'inOut']];
  for (const digit of digits) {
    const [x, y] = notePlace(digit);
    const [start, end] = penEnds(digit, x, y, scale);
    const t = writeStart(digit);
    list.push([t, start, 'inOut'], [t + strokeLength, end, 'inOut']);
  }
  list.push([fadeStart - 8, [214, 204], 'inOut'], [frames, rest]);
  return list;
}

function sparkle(x: number, y: number, colour: string, at: number, edge: number): Shape {
  const arm = edge / 2;
  const waist = edge / 7;
  const star = polyline(
    [
      [0, -arm],
      [waist, -waist],
      [arm, 0],
      [waist, waist],
      [0, arm],
      [-waist, waist],
      [-arm, 0],
      [-waist, -waist],
    ],
    true,
  );
  // Grows for 8 frames, then shrinks for 10 while turning a quarter. A start frame above 102 would
  // put the closing keyframes past the end; the latest one used, 92, finishes at 110.
  return group(`sparkle ${at}`, [path(star), fill(colour)], {
    position: [x, y],
    scale: keys([
      [0, [0, 0], 'linear'],
      [at, [0, 0], 'out'],
      [at + 8, [100, 100], 'in'],
      [at + 18, [0, 0], 'linear'],
      [frames, [0, 0]],
    ]),
    rotation: keys([
      [at, 0, 'linear'],
      [at + 18, 90],
    ]),
  });
}

export function pencilAnimation(): Animation {
  const sparkles = [
    sparkle(36, 50, gold, 18, 26),
    sparkle(250, 150, accentOrange, 36, 22),
    sparkle(28, 236, noteBlue, 52, 24),
    sparkle(250, 252, gold, 70, 28),
    sparkle(120, 34, noteBlue, 84, 20),
    sparkle(190, 30, gold, 92, 24),
  ];
  const noteFade = keys([
    [0, 100, 'linear'],
    [fadeStart, 100, 'inOut'],
    [fadeStart + 12, 0, 'linear'],
    [frames, 0],
  ]);
  // The tip has layer 2 as its parent, so it inherits the body's movement, tilt and scale yet
  // keeps its own colours when the body is recoloured. Renumbering the body means changing that
  // parent too.
  return animation('magic pencil', size, 30, frames, [
    shapeLayer(1, 'Sparkles', sparkles, frames),
    shapeLayer(2, 'Lapiz', pencilBody(), frames, { position: keys(pencilPath()), rotation: 38, scale: [78, 78] }),
    shapeLayer(3, 'Punta', pencilTip(), frames, {}, 2),
    shapeLayer(4, 'Notes', notes(), frames, { opacity: noteFade }),
    shapeLayer(5, 'Cell', cellFrame(), frames),
  ]);
}
