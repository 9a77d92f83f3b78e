/*
 * Builds the pause picture from three layers on one 120-frame clock: the z's in front, then the
 * breathing disc, then the orbit. Each helper returns shapes with their own keys, which end on the
 * look they began with, so the loop repeats without a jump.
 */
import { accentBlue, accentOrange } from '../palette.ts';
import { animation, ellipse, fill, group, keys, path, polyline, rect, shapeLayer, stroke, trim, type Animation, type Shape } from '../lottie.ts';

/**
 * The pause dialog: a calm blue disc with the pause bars breathes slowly inside a turning
 * orange arc, while small z's drift up from it. Mid-tone colours that read on light and dark
 * dialogs alike.
 */
const size = 240;
const frames = 120;
const centre = [120, 128] as const;
const drift = '#8FA3C8';

function breathingDisc(): Shape[] {
  // Shared by the bars and the disc, so that they swell as one.
  const breathe = keys([
    [0, [100, 100], 'inOut'],
    [60, [107, 107], 'inOut'],
    [120, [100, 100]],
  ]);
  return [
    group('bars', [rect(-15, 0, 17, 52, 8.5), rect(15, 0, 17, 52, 8.5), fill('#FFFFFF')], { position: centre, scale: breathe }),
    group('disc', [ellipse(0, 0, 112, 112), fill(accentBlue)], { position: centre, scale: breathe }),
    group(
      'halo',
      [
        ellipse(0, 0, 112, 112),
        fill(
          accentBlue,
          keys([
            [0, 18, 'inOut'],
            [60, 6, 'inOut'],
            [120, 18],
          ]),
        ),
      ],
      {
        position: centre,
        scale: keys([
          [0, [112, 112], 'inOut'],
          [60, [128, 128], 'inOut'],
          [120, [112, 112]],
        ]),
      },
    ),
  ];
}

/**
 * One full turn at constant speed brings the arc back to its start just as the loop ends.
 */
function orbit(): Shape[] {
  return [
    group('arc', [ellipse(0, 0, 150, 150), trim(28), stroke(accentOrange, 7)], {
      position: centre,
      rotation: keys([
        [0, 0, 'linear'],
        [120, 360],
      ]),
    }),
    group('track', [ellipse(0, 0, 150, 150), stroke(accentOrange, 2, 30)], { position: centre }),
  ];
}

/**
 * A z waits unseen until `start`, then rises and fades within 60 frames: with start 34 it is fully
 * visible from 46 to 78 and gone at 94. `start` must not exceed 60, or its keys would run past the
 * last frame. Its return to the bottom goes unseen, as the opacity is 0 at both ends of the loop.
 */
function sleepyZ(start: number, x: number, edge: number): Shape {
  const half = edge / 2;
  const rise = keys([
    [0, [x, 70], 'linear'],
    [start, [x, 70], 'out'],
    [start + 60, [x + 18, 14], 'linear'],
    [frames, [x + 18, 14]],
  ]);
  const opacity = keys([
    [0, 0, 'linear'],
    [start, 0, 'out'],
    [start + 12, 100, 'linear'],
    [start + 44, 100, 'in'],
    [start + 60, 0, 'linear'],
    [frames, 0],
  ]);
  return group(
    `z ${start}`,
    [
      path(
        polyline([
          [-half, -half],
          [half, -half],
          [-half, half],
          [half, half],
        ]),
      ),
      stroke(drift, edge / 4),
    ],
    {
      position: rise,
      opacity,
    },
  );
}

export function pauseAnimation(): Animation {
  // The starts 0, 34 and 60 give the spans 0-60, 34-94 and 60-120, so the z's follow one another
  // through the whole loop.
  return animation('pause', size, 30, frames, [
    shapeLayer(1, 'z', [sleepyZ(0, 168, 16), sleepyZ(34, 180, 12), sleepyZ(60, 164, 18)], frames),
    shapeLayer(2, 'pause', breathingDisc(), frames),
    shapeLayer(3, 'orbit', orbit(), frames),
  ]);
}
