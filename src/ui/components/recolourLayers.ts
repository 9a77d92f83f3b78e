/**
 * Recolours parts of a parsed lottie animation in two recursive walks over a deep copy: one looks
 * for layers with a wanted name, and the other paints the fills and strokes found below such a
 * layer's shapes.
 */
type Json = unknown;

/** The colour of every fill and stroke inside the named layers, as lottie's [r, g, b, a] in 0..1. */
export function recolourLayers(animation: Json, layerNames: readonly string[], argb: number): Json {
  const colour = [((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255, ((argb >>> 24) & 0xff) / 255];
  const paint = (node: Json): void => {
    if (Array.isArray(node)) node.forEach(paint);
    else if (node && typeof node === 'object') {
      const shape = node as Record<string, Json>;
      // Replacing `c` whole also drops colour keyframes, since `a: 0` marks a fixed value.
      if ((shape.ty === 'fl' || shape.ty === 'st') && shape.c && typeof shape.c === 'object') shape.c = { a: 0, k: colour };
      Object.values(shape).forEach(paint);
    }
  };
  const visit = (node: Json): void => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object') {
      const layer = node as Record<string, Json>;
      // Names can occur on shapes too, so `ty` and `ks` are required as the marks of a layer.
      if (typeof layer.nm === 'string' && layerNames.includes(layer.nm) && 'ty' in layer && 'ks' in layer) paint(layer.shapes);
      else Object.values(layer).forEach(visit);
    }
  };
  // paint() writes in place, so the caller's object must be copied first.
  const copy = structuredClone(animation);
  visit(copy);
  return copy;
}
