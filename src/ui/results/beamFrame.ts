/** How long the two light beams turn behind the crown. */
export const beamDurationMs = 10_000;

const peakOpacity = 0.2;

export interface BeamFrame {
  /** Opacity of beam 1; beam 2 shows at half of it. */
  opacity: number;
  rotation1Deg: number;
  rotation2Deg: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The beams at progress t (0..1): fading in over the first tenth, out over the last, turning throughout. */
export function beamFrame(t: number): BeamFrame {
  const progress = clamp01(t);
  const fadeIn = peakOpacity * clamp01(progress / 0.1);
  const fadeOut = peakOpacity * (1 - clamp01((progress - 0.9) / 0.1));
  return {
    opacity: progress < 0.5 ? fadeIn : fadeOut,
    rotation1Deg: 80 * progress,
    rotation2Deg: 80 - 50 * progress,
  };
}
