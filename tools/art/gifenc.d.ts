/** The package's ES module build; its main entry is CommonJS without named exports. */
declare module 'gifenc/dist/gifenc.esm.js' {
  // Each entry is one colour as a list of channel values, and its position is the number
  // applyPalette gives to a pixel.
  export type Palette = number[][];
  export function quantize(rgba: Uint8Array, maxColors: number, options?: { format?: 'rgb565' | 'rgb444' | 'rgba4444' }): Palette;
  export function applyPalette(rgba: Uint8Array, palette: Palette, format?: 'rgb565' | 'rgb444' | 'rgba4444'): Uint8Array;
  export interface Encoder {
    /**
     * The index array holds one palette position per pixel, row by row, as applyPalette returns
     * it.
     */
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options?: { palette?: Palette; delay?: number; transparent?: boolean; transparentIndex?: number; repeat?: number; dispose?: number },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
}
