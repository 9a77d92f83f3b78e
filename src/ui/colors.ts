/** An ARGB colour such as 0xff325aaf as a CSS colour. */
export function css(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(alpha * opacity).toFixed(3)})`;
}

/** The same colour with its alpha channel replaced (0..255). */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) << 24) | (argb & 0xffffff);
}
