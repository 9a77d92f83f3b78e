import { Resvg } from '@resvg/resvg-js';

export interface Raster {
  width: number;
  height: number;
  /** Premultiplied RGBA, row by row, as resvg renders it. */
  pixels: Uint8Array;
  png: Uint8Array;
}

/** Renders an SVG text at the given pixel width; the height follows the picture's own proportions. */
export function rasterize(svg: string, width: number): Raster {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  return {
    width: rendered.width,
    height: rendered.height,
    pixels: new Uint8Array(rendered.pixels),
    png: new Uint8Array(rendered.asPng()),
  };
}
