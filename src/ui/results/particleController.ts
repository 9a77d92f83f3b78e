import type { FrameClock } from '../../platform/platform.ts';
import { advanceParticle, emissionChance, emitParticles, frameMs, isBelow, type Particle, type ParticleSettings, type Random } from './particles.ts';

export interface ParticleArea {
  width: number;
  height: number;
  /** Interface scale factor: sizes and speeds are design values for a 360 × 640 screen. */
  scale: number;
}

/** A hidden tab delivers no frames; after it, the confetti goes on instead of jumping ahead. */
const longestStepFrames = 4;
const emitterCount = 3;

/**
 * Runs one emission of confetti from three emitters above the top edge on the frame clock,
 * until the emission has ended and the last particle has fallen out of sight.
 */
export class ParticleController {
  particles: Particle[] = [];
  private frame?: number;
  private lastFrameMs?: number;
  private emittingMs = 0;

  constructor(
    private readonly frames: FrameClock,
    readonly settings: ParticleSettings,
    private readonly area: () => ParticleArea,
    /** Called after every step, to paint. */
    private readonly onFrame: (particles: readonly Particle[]) => void,
    private readonly random: Random = Math.random,
  ) {}

  get isRunning(): boolean {
    return this.frame !== undefined;
  }

  /** Emitters spaced evenly across the width, a twentieth of the height above the top edge. */
  emitterPositions(): Array<{ x: number; y: number }> {
    const { width, height } = this.area();
    return Array.from({ length: emitterCount }, (_, index) => ({ x: (width * (2 * index + 1)) / (2 * emitterCount), y: -height / 20 }));
  }

  playAnimation(): void {
    this.stop();
    this.particles = [];
    this.emittingMs = this.settings.emissionMs;
    this.schedule();
  }

  /** Stops at once and lets go of every particle. */
  stop(): void {
    if (this.frame !== undefined) this.frames.cancelFrame(this.frame);
    this.frame = undefined;
    this.lastFrameMs = undefined;
    this.particles = [];
    this.emittingMs = 0;
  }

  private schedule(): void {
    this.frame = this.frames.requestFrame((timeMs) => this.tick(timeMs));
  }

  private tick(timeMs: number): void {
    const elapsedMs = this.lastFrameMs === undefined ? frameMs : Math.min(timeMs - this.lastFrameMs, longestStepFrames * frameMs);
    this.lastFrameMs = timeMs;
    const frames = elapsedMs / frameMs;
    const { height, scale } = this.area();
    const moved: Particle[] = [];
    for (const particle of this.particles) {
      const next = advanceParticle(particle, frames, this.settings, scale);
      if (!isBelow(next, height)) moved.push(next);
    }
    if (this.emittingMs > 0) {
      this.emittingMs -= elapsedMs;
      const chance = emissionChance(this.settings.emissionFrequency, frames);
      for (const { x, y } of this.emitterPositions()) {
        if (this.random() < chance) moved.push(...emitParticles(this.settings, x, y, scale, this.random));
      }
    }
    this.particles = moved;
    if (this.emittingMs > 0 || moved.length > 0) this.schedule();
    else {
      this.frame = undefined;
      this.lastFrameMs = undefined;
    }
    this.onFrame(moved);
  }
}
