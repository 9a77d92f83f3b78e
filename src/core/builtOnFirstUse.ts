/**
 * The accessor of a part of the game that only some screens use: the part is built the first time
 * one of them asks, so its code comes with those screens and not with the first one. Parts are
 * kept per game (the map is keyed by the game, or by the part of it they belong to), so two games
 * never share one. `start` runs once
 * the part can already be reached through the accessor.
 */
export function builtOnFirstUse<G extends object, T>(build: (game: G) => T, start?: (part: T, game: G) => void): (game: G) => T {
  const parts = new WeakMap<G, T>();
  return (game) => {
    if (parts.has(game)) return parts.get(game) as T;
    const part = build(game);
    parts.set(game, part);
    start?.(part, game);
    return part;
  };
}
