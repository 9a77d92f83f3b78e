/*
 * Checks the rendered picture files on disk against the catalogue and against a hand-kept list of
 * required paths. The drawing functions are not run here, so a changed drawing is only seen once
 * its file has been rendered again. Sizes are read straight from the file headers, without
 * decoding any image.
 */
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pixelSize } from './asset.ts';
import { catalogue } from './catalogue.ts';

/**
 * Resolved from this file's own folder, so the tests work from any working directory.
 */
const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path));

const difficulties = ['Easy', 'Medium', 'Hard', 'Expert', 'Invictus'];
const themeFiles = ['selectedCard.png', 'numberRec.png', 'solved.svg', 'time.svg', 'mistakes.svg', 'easy.svg', 'medium.svg', 'hard.svg', 'expert.svg', 'invictus.svg'];

/** Every picture path the screens load. */
const required = [
  ...difficulties.map((name) => `assets/Shields/shield${name}.png`),
  ...difficulties.map((name) => `assets/Common/shieldDif${name}.svg`),
  ...['Book_white', 'Book_dark'].flatMap((folder) => themeFiles.map((file) => `assets/${folder}/${file}`)),
  ...Array.from({ length: 12 }, (_, k) => `assets/Buddha/b${k + 1}.png`),
  ...[
    'crown.png',
    'beam1.png',
    'light.png',
    'lightning.png',
    'lightning.svg',
    'kIcon.png',
    'kIcon_full.png',
    'eraser_svg.svg',
    'wrong.png',
    'sadface.gif',
    'dots.gif',
    'never_r.png',
    'played_r.png',
    'often_r.png',
    'statIcon.svg',
    'settingsIcon.svg',
    'bringIcon.svg',
    'leaderboardIcon.svg',
    'dailySudoku.svg',
    'starsvg.svg',
    'lotusLeaf.svg',
    'started.png',
    'done.png',
    'wrongCalendar.png',
    'pencil.json',
    'paused4.json',
    'ninja.json',
  ].map((file) => `assets/Common/${file}`),
  'assets/noImg.png',
  'assets/Icons/icon-192.png',
  'assets/Icons/icon-512.png',
  'assets/Icons/icon-maskable-512.png',
  'assets/Icons/apple-touch-icon.png',
];

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 is not a letter, so the name is read from bytes 1 to 3. The width follows the 8-byte
  // signature and the chunk's 4-byte length and 4-byte type, hence offset 16; PNG numbers are
  // big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('artwork', () => {
  it('has a source for every picture the screens load, and only those', () => {
    // Sorting makes the order irrelevant, but a path listed twice on one side still fails. A new
    // picture therefore needs an entry in both lists.
    expect(catalogue.map((asset) => asset.path).sort()).toEqual([...required].sort());
  });

  it('has every file rendered at its intended pixel size', () => {
    for (const asset of catalogue) {
      expect(existsSync(resolve(root, asset.path)), asset.path).toBe(true);
      const bytes = read(asset.path);
      // An asset without a scale falls back to the density of 3, so a 32 x 32 picture must be 96 x
      // 96 pixels, while an icon with scale 1 keeps its size as given.
      if (asset.kind === 'png') expect(pngSize(bytes), asset.path).toEqual(pixelSize(asset.size, asset.scale));
      if (asset.kind === 'gif') {
        expect(bytes.subarray(0, 6).toString('latin1'), asset.path).toBe('GIF89a');
        // GIF stores its sizes little-endian, right after the six signature bytes. GIF assets have
        // no scale of their own, so the default density applies.
        expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)], asset.path).toEqual(pixelSize(asset.size));
      }
      if (asset.kind === 'svg') expect(bytes.toString('utf8'), asset.path).toMatch(/^<svg [^>]*viewBox="0 0 [\d.]+ [\d.]+"/);
    }
  });

  it('has animations that parse, with layers, a frame rate and a duration', () => {
    for (const asset of catalogue.filter((a) => a.kind === 'lottie')) {
      const animation = JSON.parse(read(asset.path).toString('utf8'));
      expect(animation.fr, asset.path).toBeGreaterThan(0);
      expect(animation.op - animation.ip, asset.path).toBeGreaterThan(0);
      expect(animation.layers.length, asset.path).toBeGreaterThan(0);
      // Type 4 is a shape layer, the one kind that shapeLayer in lottie.ts builds.
      for (const layer of animation.layers) expect(layer.ty, `${asset.path} ${layer.nm}`).toBe(4);
    }
  });

  it('names the parts that the dialogs recolour', () => {
    // Parsing and writing the JSON again removes any spacing, so the pattern matches however the
    // file was formatted. It collects names at every depth, groups as well as layers; with no
    // match the empty list makes the assertion fail normally.
    const names = (path: string) => JSON.stringify(JSON.parse(read(path).toString('utf8'))).match(/"nm":"[^"]*"/g) ?? [];
    expect(names('assets/Common/pencil.json')).toContain('"nm":"Lapiz"');
    for (const part of ['mask', 'Path 1270', 'Path 1271']) expect(names('assets/Common/ninja.json')).toContain(`"nm":"${part}"`);
  });
});
