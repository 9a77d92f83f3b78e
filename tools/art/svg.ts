/** Small helpers for writing SVG sources by code: a document, gradients and rounded shapes. */

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  const defsBlock = defs === '' ? '' : `<defs>${defs}</defs>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${defsBlock}${body}</svg>\n`;
}

type Stop = readonly [offset: number, colour: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list.map(([offset, colour, opacity]) => `<stop offset="${offset}" stop-color="${colour}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`).join('');
}

/** A top-to-bottom gradient unless other end points are given (fractions of the shape's box). */
export function linearGradient(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A radial gradient in user space, centred on (cx, cy). */
export function radialGradient(id: string, cx: number, cy: number, r: number, list: readonly Stop[]): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function gaussianBlur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/** Points of a regular star, starting at the top, as an SVG point list. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): [number, number][] {
  const points: [number, number][] = [];
  for (let k = 0; k < tips * 2; k++) {
    const radius = k % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (k * Math.PI) / tips;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points;
}

/**
 * A closed path through the corners with each corner rounded by the given radius, so that
 * stars, crowns and bolts keep the soft look of the rest of the artwork.
 */
export function roundedPolygon(points: readonly (readonly [number, number])[], radius: number): string {
  const n = points.length;
  let d = '';
  for (let k = 0; k < n; k++) {
    const [px, py] = points[(k + n - 1) % n];
    const [cx, cy] = points[k];
    const [nx, ny] = points[(k + 1) % n];
    const inLength = Math.hypot(cx - px, cy - py);
    const outLength = Math.hypot(nx - cx, ny - cy);
    const r = Math.min(radius, inLength / 2, outLength / 2);
    const ax = cx + ((px - cx) / inLength) * r;
    const ay = cy + ((py - cy) / inLength) * r;
    const bx = cx + ((nx - cx) / outLength) * r;
    const by = cy + ((ny - cy) / outLength) * r;
    d += `${k === 0 ? 'M' : 'L'}${fmt(ax)} ${fmt(ay)}Q${fmt(cx)} ${fmt(cy)} ${fmt(bx)} ${fmt(by)}`;
  }
  return `${d}Z`;
}

/** Numbers in SVG text with at most two decimals, so the sources stay small and stable. */
export function fmt(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Replaces colours in an SVG text by a table, for the dark-theme twins of the light pictures. */
export function recolour(svg: string, table: Readonly<Record<string, string>>): string {
  return svg.replace(/#[0-9A-Fa-f]{6}\b/g, (colour) => table[colour.toUpperCase()] ?? colour);
}
