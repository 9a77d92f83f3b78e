/*
 * Builds the ninja as six layers on one 90-frame clock, with helpers that return the shapes of the
 * tails, face and star. The keyed movements end on the look they start with, so the loop has no
 * visible jump. Earlier layers and groups paint over later ones, so the order of the lists decides
 * what covers what.
 */
import { brightRed } from '../palette.ts';
import { animation, ellipse, fill, group, keys, path, polyline, rect, shapeLayer, smooth, stroke, type Animation, type Shape } from '../lottie.ts';

/**
 * The killer mode dialog: a small ninja bobs, blinks and twirls a throwing star while the tails
 * of its headband flutter. The dialog recolours "mask" (the hood), "Path 1270" (the body) and
 * "Path 1271" (the raised arm) to one theme tone, so the figure reads on light and dark dialogs;
 * the face, headband, belt and star are layers of their own and keep their colours.
 */
const size = 280;
/**
 * The key tables below spell out 90 and the frames between, so a new length means new keys as
 * well.
 */
const frames = 90;
const slate = '#4D5A6D';
const skin = '#F6D7BA';
const ink = '#2B333F';
const steel = '#A9B5C6';

/**
 * Two bobs in a loop; y grows downwards, so -7 lifts the figure.
 */
const bob = keys([
  [0, [0, 0], 'inOut'],
  [22, [0, -7], 'inOut'],
  [45, [0, 0], 'inOut'],
  [67, [0, -7], 'inOut'],
  [90, [0, 0]],
]);

/**
 * Both tails wave three times in a loop. Their first point ignores `lift`, which keeps them
 * attached at the knot, and each pose has three points so that one can morph into the next.
 */
function tails(): Shape[] {
  const flutter = (lift: number): [number, number][] => [
    [196, 80],
    [222, 72 - lift],
    [250, 78 + lift],
  ];
  // The signs are the reverse of the upper tail's, but so is the lift passed in: flutter(8) and
  // lower(-7) both raise the middle point and drop the tip, so the tails swing together.
  const lower = (lift: number): [number, number][] => [
    [196, 86],
    [218, 98 + lift],
    [242, 104 - lift],
  ];
  return [
    group('upper tail', [
      path(
        keys([
          [0, smooth(flutter(0)), 'inOut'],
          [15, smooth(flutter(8)), 'inOut'],
          [30, smooth(flutter(0)), 'inOut'],
          [45, smooth(flutter(8)), 'inOut'],
          [60, smooth(flutter(0)), 'inOut'],
          [75, smooth(flutter(8)), 'inOut'],
          [90, smooth(flutter(0))],
        ]),
      ),
      stroke(brightRed, 9),
    ]),
    group('lower tail', [
      path(
        keys([
          [0, smooth(lower(0)), 'inOut'],
          [15, smooth(lower(-7)), 'inOut'],
          [30, smooth(lower(0)), 'inOut'],
          [45, smooth(lower(-7)), 'inOut'],
          [60, smooth(lower(0)), 'inOut'],
          [75, smooth(lower(-7)), 'inOut'],
          [90, smooth(lower(0))],
        ]),
      ),
      stroke(brightRed, 8),
    ]),
    group('knot', [ellipse(196, 83, 16, 16), fill(brightRed)]),
  ];
}

function face(): Shape[] {
  // A blink lasts six frames, 52 to 58, and squeezes the 17-high eye to 1.7 at its middle.
  const blink = keys([
    [0, [100, 100], 'linear'],
    [52, [100, 100], 'inOut'],
    [55, [100, 10], 'inOut'],
    [58, [100, 100], 'linear'],
    [90, [100, 100]],
  ]);
  // The eye is drawn around (0, 0) and then moved into place, so the blink closes it towards its
  // own centre rather than towards the picture's corner.
  const eye = (x: number) => group(`eye ${x}`, [ellipse(0, 0, 13, 17), fill(ink), ellipse(-2.5, -3.5, 4, 4), fill('#FFFFFF')], { position: [x, 124], scale: blink });
  // The skin-coloured band comes last so that the eyes and brows show on top of it. The belt is
  // here, not with the body, because the body's layer is recoloured.
  return [
    eye(118),
    eye(162),
    group('brows', [
      path(
        polyline([
          [106, 108],
          [126, 113],
        ]),
      ),
      path(
        polyline([
          [174, 108],
          [154, 113],
        ]),
      ),
      stroke(ink, 4),
    ]),
    group('headband', [rect(140, 87, 124, 17, 8.5), fill(brightRed)]),
    group('belt', [rect(140, 248, 116, 12, 6), fill(brightRed)]),
    group('eye band', [rect(140, 121, 108, 38, 19), fill(skin)]),
  ];
}

function shuriken(): Shape[] {
  const points: [number, number][] = [];
  for (let k = 0; k < 8; k++) {
    // Eight corners, 45 degrees apart from the top: even ones are tips at radius 28, odd ones
    // notches at radius 9, turned a further 0.25 radians to make the blades lean. Corner 0 is (0,
    // -28), corner 1 about (7.7, -4.6).
    const angle = (k * Math.PI) / 4 - Math.PI / 2 + (k % 2 === 0 ? 0 : 0.25);
    const radius = k % 2 === 0 ? 28 : 9;
    points.push([Math.cos(angle) * radius, Math.sin(angle) * radius]);
  }
  return [
    group('star', [ellipse(0, 0, 7, 7), fill('#FFFFFF'), path(polyline(points, true)), fill(steel), stroke('#6B7D95', 2)], {
      position: [226, 154],
      rotation: keys([
        [0, 0, 'linear'],
        [90, 1080],
      ]),
    }),
  ];
}

export function ninjaAnimation(): Animation {
  // Only layer 5, the body, has the bob; the other five pass its number last, so renumbering the
  // body means changing them too.
  return animation('killer ninja', size, 30, frames, [
    shapeLayer(1, 'star', shuriken(), frames, {}, 5),
    shapeLayer(
      2,
      'Path 1271',
      [
        group('arm', [
          path(
            smooth([
              [176, 214],
              [206, 196],
              [220, 170],
            ]),
          ),
          stroke(slate, 24),
          ellipse(221, 168, 28, 28),
          fill(slate),
        ]),
      ],
      frames,
      {},
      5,
    ),
    shapeLayer(3, 'face', face(), frames, {}, 5),
    shapeLayer(4, 'mask', [group('hood', [ellipse(140, 118, 148, 140), fill(slate)])], frames, {}, 5),
    shapeLayer(
      5,
      'Path 1270',
      [
        group('body', [
          path(
            smooth([
              [80, 270],
              [86, 214],
              [112, 188],
              [140, 184],
              [168, 188],
              [194, 214],
              [200, 270],
            ]),
          ),
          fill(slate),
        ]),
      ],
      frames,
      { position: bob },
    ),
    shapeLayer(6, 'tails', tails(), frames, {}, 5),
  ]);
}
