interface MdiIconProps {
  path: string;
  size: number;
  color: string;
  /** Turned over in right-to-left languages: arrows that mean back, forward or undo. */
  mirrorInRtl?: boolean;
}

/** A Material Design icon from its SVG path. */
export function MdiIcon({ path, size, color, mirrorInRtl = false }: MdiIconProps) {
  return (
    <svg class={mirrorInRtl ? 'mirror-in-rtl' : undefined} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d={path} fill={color} />
    </svg>
  );
}
