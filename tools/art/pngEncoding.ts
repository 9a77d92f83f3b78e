import UPNG from 'upng-js';

/**
 * Re-encodes a rendered PNG for the game's download: with `paletteColours` (256 at most) as a
 * palette picture, which flat artwork shows unchanged at a third of the bytes; with 0 losslessly,
 * only better compressed, for soft gradients that a palette would band.
 */
export function compactPng(png: Uint8Array, paletteColours: number): Uint8Array {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const [pixels] = UPNG.toRGBA8(image);
  return new Uint8Array(UPNG.encode([pixels], image.width, image.height, paletteColours));
}
