/**
 * Confetti physics. Speeds and forces are in frames of a 60 Hz display, so a slower or faster
 * screen moves the confetti just as far per second.
 */
export const frameMs = 1000 / 60;

export interface ParticleSettings {
  /** Chance per frame that an emitter fires. */
  emissionFrequency: number;
  particlesPerEmission: number;
  /** Radians; π/2 points straight down. */
  direction: number;
  minBlastForce: number;
  maxBlastForce: number;
  gravity: number;
  /** Share of its speed a particle loses per frame. */
  drag: number;
  minSize: readonly [number, number];
  maxSize: readonly [number, number];
  emissionMs: number;
}

export const winConfetti: ParticleSettings = {
  emissionFrequency: 0.04,
  particlesPerEmission: 2,
  direction: Math.PI / 2,
  minBlastForce: 0.5,
  maxBlastForce: 1,
  gravity: 0.05,
  drag: 0.05,
  minSize: [7, 12],
  maxSize: [17, 22],
  emissionMs: 7000,
};

/** Pixels per frame of a blast force of 1, and per frame squared of a gravity of 1, before scaling by isf. */
const blastSpeed = 16;
const gravityAcceleration = 3.7;
/** Emitted a little to either side of the direction, so three emitters make a curtain and not three lines. */
const spreadRadians = 0.3;
const maxSpin = 0.12;
const swayPixels = 0.9;

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  /** Turn in the screen's plane, radians. */
  angle: number;
  spin: number;
  /** Tumble about the particle's long axis, radians; its cosine squashes the drawn rectangle. */
  flip: number;
  flipSpeed: number;
  swayPhase: number;
  /** Hue in degrees: a bright colour, with a darker shade on the back side. */
  hue: number;
}

export type Random = () => number;

const between = (random: Random, low: number, high: number) => low + (high - low) * random();

/** One emission of an emitter at (x, y): `particlesPerEmission` fresh particles. */
export function emitParticles(settings: ParticleSettings, x: number, y: number, scale: number, random: Random): Particle[] {
  const particles: Particle[] = [];
  for (let count = 0; count < settings.particlesPerEmission; count++) {
    const force = between(random, settings.minBlastForce, settings.maxBlastForce);
    const heading = settings.direction + between(random, -spreadRadians, spreadRadians);
    const speed = force * blastSpeed * scale;
    particles.push({
      x,
      y,
      vx: Math.cos(heading) * speed,
      vy: Math.sin(heading) * speed,
      width: between(random, settings.minSize[0], settings.maxSize[0]) * scale,
      height: between(random, settings.minSize[1], settings.maxSize[1]) * scale,
      angle: between(random, 0, 2 * Math.PI),
      spin: between(random, -maxSpin, maxSpin),
      flip: between(random, 0, 2 * Math.PI),
      flipSpeed: between(random, 0.08, 0.22),
      swayPhase: between(random, 0, 2 * Math.PI),
      hue: Math.floor(between(random, 0, 360)),
    });
  }
  return particles;
}

/** The chance that an emitter fires at least once during `frames` frames. */
export function emissionChance(frequency: number, frames: number): number {
  return 1 - (1 - frequency) ** frames;
}

/** The particle `frames` frames later: gravity pulls it down, drag eases it towards its falling speed, it sways and tumbles. */
export function advanceParticle(particle: Particle, frames: number, settings: ParticleSettings, scale: number): Particle {
  const keep = (1 - settings.drag) ** frames;
  const vx = particle.vx * keep;
  const vy = (particle.vy + settings.gravity * gravityAcceleration * scale * frames) * keep;
  const swayPhase = particle.swayPhase + 0.05 * frames;
  return {
    ...particle,
    x: particle.x + (vx + Math.sin(swayPhase) * swayPixels * scale) * frames,
    y: particle.y + vy * frames,
    vx,
    vy,
    angle: particle.angle + particle.spin * frames,
    flip: particle.flip + particle.flipSpeed * frames,
    swayPhase,
  };
}

/** A particle is gone once it has fallen past the bottom edge by its own size. */
export function isBelow(particle: Particle, height: number): boolean {
  return particle.y - Math.max(particle.width, particle.height) > height;
}
