import type { CSSProperties } from 'preact';
import { css } from '../colors.ts';

interface AssetImageProps {
  path: string;
  width?: number;
  height?: number;
  /** Paints the picture's shape in this colour, as a source-atop tint does. */
  tint?: number;
  alt?: string;
  style?: CSSProperties;
}

/** A picture of the game's assets; tinted pictures are drawn as a mask filled with the tint. */
export function AssetImage({ path, width, height, tint, alt = '', style }: AssetImageProps) {
  if (tint === undefined) {
    return <img src={path} alt={alt} draggable={false} style={{ width, height, objectFit: 'contain', display: 'block', ...style }} />;
  }
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the label comes only with the img role, both from the same alt text.
    <div role={alt ? 'img' : undefined} aria-label={alt || undefined} style={{ width, height, backgroundColor: css(tint), mask, WebkitMask: mask, flexShrink: 0, ...style }} />
  );
}
