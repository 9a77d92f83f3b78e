/*
 * Runs recolourLayers on a small two-layer animation and checks the painted layer, the layer left
 * out and the input object.
 */
import { describe, expect, it } from 'vitest';
import { recolourLayers } from './recolourLayers.ts';

const fill = (k: number[]) => ({ ty: 'fl', c: { a: 0, k } });
/**
 * The first layer nests its fill and stroke in a group, so painting has to go below the top level
 * of `shapes`.
 */
const animation = {
  layers: [
    { nm: 'Lapiz', ty: 4, ks: {}, shapes: [{ ty: 'gr', it: [fill([1, 0, 0, 1]), { ty: 'st', c: { a: 0, k: [0, 1, 0, 1] } }] }] },
    { nm: 'Punta', ty: 4, ks: {}, shapes: [fill([0, 0, 1, 1])] },
  ],
};

describe('recolourLayers', () => {
  it('paints the fills and strokes of the named layers only, leaving the source untouched', () => {
    const painted = recolourLayers(animation, ['Lapiz'], 0xff3d4857) as typeof animation;
    // The colour 0xff3d4857 split into bytes over 255; the leading 0xff is the alpha and becomes
    // the final 1.
    const colour = [0x3d / 255, 0x48 / 255, 0x57 / 255, 1];
    const group = painted.layers[0].shapes[0] as { it: Array<{ c: { k: number[] } }> };
    expect(group.it.map((shape) => shape.c.k)).toEqual([colour, colour]);
    expect((painted.layers[1].shapes[0] as { c: { k: number[] } }).c.k).toEqual([0, 0, 1, 1]);
    expect((animation.layers[0].shapes[0] as { it: Array<{ c: { k: number[] } }> }).it[0].c.k).toEqual([1, 0, 0, 1]);
  });
});
