import type { Animation } from './lottie.ts';

/** Size on a 360 x 640 screen, in logical pixels. */
export type DesignSize = readonly [width: number, height: number];

/** Pictures are rendered at three pixels per logical pixel of their largest size on screen. */
export const density = 3;

export type Asset =
  /**
   * `scale` overrides the density for pictures whose pixel size is fixed, such as the app's icons;
   * `smooth` keeps every colour of a soft gradient, which a palette of 256 would band.
   */
  | { kind: 'png'; path: string; size: DesignSize; svg: () => string; scale?: number; smooth?: boolean }
  | { kind: 'svg'; path: string; size: DesignSize; svg: () => string }
  | {
      kind: 'gif';
      path: string;
      size: DesignSize;
      frameCount: number;
      delayMs: number;
      /** The colour of the screen behind the picture, for its soft edges. */
      matte: string;
      frame: (index: number) => string;
    }
  | { kind: 'lottie'; path: string; animation: () => Animation };

export function pixelSize(size: DesignSize, scale = density): [number, number] {
  return [Math.round(size[0] * scale), Math.round(size[1] * scale)];
}
