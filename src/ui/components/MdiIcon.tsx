interface MdiIconProps {
  path: string;
  size: number;
  color: string;
}

/** A Material Design icon from its SVG path. */
export function MdiIcon({ path, size, color }: MdiIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d={path} fill={color} />
    </svg>
  );
}
