/*
 * Turns the catalogue's assets into files, and does so as soon as the module is loaded. main goes
 * through the assets, build makes the bytes for each kind, and only bytes that differ from the
 * file on disk are written. Pictures and animation frames both pass through rasterExactly, which
 * stops the run when a source has the wrong proportions.
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pixelSize, type Asset } from './asset.ts';
import { catalogue } from './catalogue.ts';
import { encodeGif } from './gif.ts';
import { compactPng } from './pngEncoding.ts';
import { rasterize } from './rasterize.ts';

/** Renders every picture and animation of the game into assets/, from the sources beside this file. */

const root = resolve(import.meta.dirname, '../..');

function rasterExactly(svg: string, path: string, width: number, height: number) {
  const raster = rasterize(svg, width);
  // Only the width is imposed on the renderer; the height follows from the viewBox. A 180 x 120
  // source drawn 360 wide must come out 240 high.
  if (raster.height !== height) {
    throw new Error(`${path}: the source renders ${raster.width}x${raster.height}, expected ${width}x${height}; fix its viewBox`);
  }
  return raster;
}

function hexToRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function build(asset: Asset): Uint8Array {
  switch (asset.kind) {
    case 'png': {
      const [width, height] = pixelSize(asset.size, asset.scale);
      return compactPng(rasterExactly(asset.svg(), asset.path, width, height).png, asset.smooth ? 0 : 256);
    }
    case 'svg':
      return new TextEncoder().encode(asset.svg());
    case 'gif': {
      const [width, height] = pixelSize(asset.size);
      // All frames are held in memory at the same size before the encoder gets them.
      const frames = Array.from({ length: asset.frameCount }, (_, k) => rasterExactly(asset.frame(k), asset.path, width, height));
      return encodeGif(frames, asset.delayMs, hexToRgb(asset.matte));
    }
    case 'lottie':
      return new TextEncoder().encode(JSON.stringify(asset.animation()));
  }
}

function sameBytes(file: string, bytes: Uint8Array): boolean {
  // The existence check must come first, as reading a missing file throws.
  return existsSync(file) && Buffer.compare(readFileSync(file), Buffer.from(bytes)) === 0;
}

function main(): void {
  const only = process.argv.slice(2);
  let written = 0;
  for (const asset of catalogue) {
    // Arguments are parts of paths, and one match is enough; without arguments every asset is
    // built.
    if (only.length > 0 && !only.some((part) => asset.path.includes(part))) continue;
    const bytes = build(asset);
    const file = resolve(root, asset.path);
    if (sameBytes(file, bytes)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written++;
    console.log(`${asset.path}  ${bytes.length} bytes`);
  }
  console.log(`${written} of ${catalogue.length} files written`);
}

main();
