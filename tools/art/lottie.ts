/**
 * Builders for small Lottie animations made of shape layers, in the subset that lottie-web's
 * light player draws: groups of ellipses, rectangles and paths with fills, strokes, trims and
 * transforms, any of whose values may be keyframed.
 */

type Vector = number | readonly number[];
export type Ease = 'linear' | 'inOut' | 'out' | 'in';
/** A keyframe: frame number, value, and the easing towards the next keyframe. */
export type Key<T> = readonly [frame: number, value: T, ease?: Ease];

interface Static<T> {
  a: 0;
  k: T;
}
interface Animated {
  a: 1;
  k: object[];
}
export type Property<T> = Static<T> | Animated;

const easings: Record<Ease, { o: { x: number; y: number }; i: { x: number; y: number } }> = {
  linear: { o: { x: 0, y: 0 }, i: { x: 1, y: 1 } },
  inOut: { o: { x: 0.42, y: 0 }, i: { x: 0.58, y: 1 } },
  out: { o: { x: 0.2, y: 0.6 }, i: { x: 0.4, y: 1 } },
  in: { o: { x: 0.6, y: 0 }, i: { x: 0.8, y: 0.4 } },
};

export function still<T>(value: T): Static<T> {
  return { a: 0, k: value };
}

/** A keyframed value; scalars are wrapped in arrays as the format wants for keyframes. */
export function keys<T extends Vector | PathData>(list: readonly Key<T>[]): Animated {
  if (list.length < 2) throw new Error('An animated value needs at least two keyframes');
  return {
    a: 1,
    k: list.map(([t, value, ease], k) => {
      const s = typeof value === 'number' ? [value] : isPath(value) ? [value] : value;
      return k === list.length - 1 ? { t, s } : { t, s, ...easings[ease ?? 'inOut'] };
    }),
  };
}

function isPath(value: unknown): value is PathData {
  return typeof value === 'object' && value !== null && 'v' in value;
}

type Prop<T> = T | Property<T>;
function prop<T>(value: Prop<T>): Property<T> {
  return typeof value === 'object' && value !== null && 'a' in (value as object) ? (value as Property<T>) : still(value as T);
}

/** Colour "#RRGGBB" as the format's 0..1 RGBA list. */
export function rgba(hex: string, alpha = 1): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  const round = (v: number) => Math.round((v / 255) * 1000) / 1000;
  return [round((n >> 16) & 255), round((n >> 8) & 255), round(n & 255), alpha];
}

export interface PathData {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}

/** A path through the points with straight segments. */
export function polyline(points: readonly (readonly [number, number])[], closed = false): PathData {
  return {
    v: points.map(([x, y]) => [x, y]),
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    c: closed,
  };
}

/** A smooth path through the points (Catmull-Rom turned into Bézier handles). */
export function smooth(points: readonly (readonly [number, number])[], closed = false, tension = 1 / 6): PathData {
  const n = points.length;
  const at = (k: number) => points[closed ? (k + n) % n : Math.max(0, Math.min(n - 1, k))];
  const handles = points.map((_, k) => {
    const [px, py] = at(k - 1);
    const [nx, ny] = at(k + 1);
    return [(nx - px) * tension, (ny - py) * tension];
  });
  return {
    v: points.map(([x, y]) => [x, y]),
    i: handles.map(([dx, dy]) => [-dx, -dy]),
    o: handles.map(([dx, dy]) => [dx, dy]),
    c: closed,
  };
}

export type Shape = Record<string, unknown>;

export const ellipse = (x: number, y: number, w: number, h: number): Shape => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });

export const rect = (x: number, y: number, w: number, h: number, radius = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(radius),
});

export const path = (data: Prop<PathData>): Shape => ({ ty: 'sh', d: 1, ks: prop(data) });

export const fill = (hex: string, opacity: Prop<number> = 100): Shape => ({ ty: 'fl', c: still(rgba(hex)), o: prop(opacity), r: 1 });

export const stroke = (hex: string, width: Prop<number>, opacity: Prop<number> = 100): Shape => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

/** Draws only the part of the paths between start and end (percent), for writing strokes. */
export const trim = (end: Prop<number>, start: Prop<number> = 0): Shape => ({ ty: 'tm', s: prop(start), e: prop(end), o: still(0), m: 1 });

export interface Transform {
  position?: Prop<Vector>;
  anchor?: Prop<Vector>;
  scale?: Prop<Vector>;
  rotation?: Prop<number>;
  opacity?: Prop<number>;
}

function groupTransform(t: Transform): Shape {
  return {
    ty: 'tr',
    p: prop(t.position ?? [0, 0]),
    a: prop(t.anchor ?? [0, 0]),
    s: prop(t.scale ?? [100, 100]),
    r: prop(t.rotation ?? 0),
    o: prop(t.opacity ?? 100),
    sk: still(0),
    sa: still(0),
  };
}

/** A named group: its shapes are drawn with the fills and strokes listed among them. */
export function group(name: string, items: readonly Shape[], transform: Transform = {}): Shape {
  return { ty: 'gr', nm: name, it: [...items, groupTransform(transform)] };
}

export interface Layer extends Record<string, unknown> {
  ind: number;
  nm: string;
}

export function shapeLayer(index: number, name: string, shapes: readonly Shape[], frames: number, transform: Transform = {}, parent?: number): Layer {
  const t = groupTransform(transform);
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: t.o, r: t.r, p: lift(t.p as Property<Vector>), a: lift(t.a as Property<Vector>), s: lift(t.s as Property<Vector>, 100) },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
    ...(parent === undefined ? {} : { parent }),
  };
}

/** Layer transforms are three-dimensional in the format; a missing z is 0 (100 for scale). */
function lift(p: Property<Vector>, z = 0): Property<Vector> {
  const add = (v: unknown) => (Array.isArray(v) && v.length === 2 ? [...v, z] : v);
  if (p.a === 0) return still(add(p.k) as Vector);
  return { a: 1, k: p.k.map((key) => ({ ...key, s: add((key as { s: unknown }).s) })) };
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Layer[];
}

/** The whole file; layers are listed front to back, as the format draws the first one on top. */
export function animation(name: string, size: number, frameRate: number, frames: number, layers: Layer[]): Animation {
  return { v: '5.7.4', fr: frameRate, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}
