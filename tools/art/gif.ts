import { GIFEncoder, applyPalette, quantize } from 'gifenc/dist/gifenc.esm.js';
import type { Raster } from './rasterize.ts';

/** Pixels at least this opaque are kept; GIF has no partial transparency. */
const alphaThreshold = 110;

/**
 * Encodes looping frames with one shared palette (no colour flicker between frames) and
 * index 0 as the transparent colour. Soft edges are blended onto `matte`, the colour of the
 * screen behind the picture, so they show no dark fringe there.
 */
export function encodeGif(frames: readonly Raster[], delayMs: number, matte: readonly [number, number, number]): Uint8Array {
  const { width, height } = frames[0];
  const flattened = frames.map((frame) => {
    if (frame.width !== width || frame.height !== height) {
      throw new Error(`GIF frames differ in size: ${frame.width}x${frame.height} after ${width}x${height}`);
    }
    return flattenOnMatte(frame.pixels, matte);
  });
  const opaque = concatOpaque(flattened);
  const palette = quantize(opaque, 255, { format: 'rgb565' });
  const gif = GIFEncoder();
  for (const pixels of flattened) {
    const index = applyPalette(pixels, palette, 'rgb565');
    for (let p = 0; p < index.length; p++) index[p] = pixels[p * 4 + 3] === 0 ? 0 : index[p] + 1;
    gif.writeFrame(index, width, height, {
      palette: [[0, 0, 0], ...palette],
      delay: delayMs,
      transparent: true,
      transparentIndex: 0,
      dispose: 2,
      repeat: 0,
    });
  }
  gif.finish();
  return gif.bytes();
}

/** resvg's pixels are premultiplied, so the matte only fills what the picture leaves uncovered. */
function flattenOnMatte(pixels: Uint8Array, matte: readonly [number, number, number]): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let p = 0; p < pixels.length; p += 4) {
    const alpha = pixels[p + 3];
    if (alpha < alphaThreshold) continue;
    for (let c = 0; c < 3; c++) out[p + c] = Math.min(255, Math.round(pixels[p + c] + (matte[c] * (255 - alpha)) / 255));
    out[p + 3] = 255;
  }
  return out;
}

function concatOpaque(frames: readonly Uint8Array[]): Uint8Array {
  let count = 0;
  for (const pixels of frames) for (let p = 3; p < pixels.length; p += 4) if (pixels[p] !== 0) count++;
  const out = new Uint8Array(Math.max(count, 1) * 4);
  let o = 0;
  for (const pixels of frames) {
    for (let p = 0; p < pixels.length; p += 4) {
      if (pixels[p + 3] === 0) continue;
      out.set(pixels.subarray(p, p + 4), o);
      o += 4;
    }
  }
  return out;
}
