/*
 * Checks the confetti in two layers: the pure functions that emit and move particles, then the
 * controller that drives them on a frame clock. Randomness comes from a seeded sequence and time
 * from a ManualFrameClock advanced by hand, so each run gives the same particles without waiting.
 * The expected numbers follow from winConfetti and a 360 × 640 area, and change with them.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../platform/memory/ManualFrameClock.ts';
import { ParticleController } from './particleController.ts';
import { advanceParticle, emissionChance, emitParticles, frameMs, winConfetti, type Particle } from './particles.ts';

/** A repeatable sequence in 0..1. */
function seeded(seed = 7): () => number {
  // The seed must not be a multiple of 2147483647: a state of 0 would stay 0 for good. The
  // products stay below 2 ** 53, so the arithmetic is exact.
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    // The state runs from 1 to 2147483646, so the result can be 0 but never 1, the same range as
    // Math.random.
    return (state - 1) / 2147483646;
  };
}

/**
 * `step` is the number of frames covered by one call: 120 frames at step 2 take 60 calls.
 */
const fall = (particle: Particle, frames: number, step = 1) => {
  let current = particle;
  for (let done = 0; done < frames; done += step) current = advanceParticle(current, step, winConfetti, 1);
  return current;
};

describe('confetti physics', () => {
  it('emits two particles downwards, sized within the range times the scale', () => {
    const particles = emitParticles(winConfetti, 100, -32, 2, seeded());
    expect(particles).toHaveLength(2);
    for (const particle of particles) {
      // The heading strays at most 0.3 radians from straight down, so the sideways speed is under
      // a third of the downward one.
      expect(particle.vy).toBeGreaterThan(Math.abs(particle.vx));
      // Scale 2 doubles the ranges of winConfetti: widths 7 to 17 become 14 to 34, heights 12 to
      // 22 become 24 to 44.
      expect(particle.width).toBeGreaterThanOrEqual(14);
      expect(particle.width).toBeLessThanOrEqual(34);
      expect(particle.height).toBeGreaterThanOrEqual(24);
      expect(particle.height).toBeLessThanOrEqual(44);
    }
  });

  it('lets drag bring every blast to the same falling speed', () => {
    // Equal minimum and maximum fix the force but still use up a random number, so the same seed
    // gives both particles the same heading and only their speeds differ.
    const [strong, weak] = [1, 0.5].map((force) => emitParticles({ ...winConfetti, minBlastForce: force, maxBlastForce: force }, 0, 0, 1, seeded())[0]);
    expect(strong.vy).toBeGreaterThan(weak.vy);
    // After 240 frames 0.95 ** 240, about 0.0000045, is left of the first speed. What remains is
    // the balance of gravity and drag: 0.185 × 0.95 / 0.05, about 3.5 pixels a frame.
    const [late, lateWeak] = [fall(strong, 240), fall(weak, 240)];
    expect(late.vy).toBeLessThan(strong.vy / 2);
    expect(late.vy).toBeCloseTo(lateWeak.vy, 3);
    // The speeds meet, but the ground gained by the stronger blast is kept.
    expect(late.y).toBeGreaterThan(lateWeak.y);
  });

  it('moves about as far at 30 frames a second as at 60', () => {
    const [particle] = emitParticles(winConfetti, 0, 0, 1, seeded(3));
    const smooth = fall(particle, 120, 1);
    const choppy = fall(particle, 120, 2);
    // Drag is raised to the power of the frames and loses nothing in larger steps; gravity and
    // position are added once per step, which leaves the small difference allowed here.
    expect(Math.abs(choppy.y - smooth.y) / smooth.y).toBeLessThan(0.05);
  });

  it('gives a slower screen the same chance of an emission per second', () => {
    expect(emissionChance(0.04, 1)).toBeCloseTo(0.04, 12);
    // Over two frames the chance is 1 − 0.96², or 0.0784, not 0.08: the chances of staying silent
    // multiply.
    expect(1 - emissionChance(0.04, 2)).toBeCloseTo((1 - 0.04) ** 2, 12);
  });
});

describe('particle controller', () => {
  const area = () => ({ width: 360, height: 640, scale: 1 });

  it('emits for seven seconds, then runs until the last particle has fallen out of sight', () => {
    const clock = new ManualFrameClock();
    let emitted = 0;
    // A particle is painted once where it was emitted, before its first step.
    const controller = new ParticleController(clock, winConfetti, area, (particles) => (emitted += particles.filter((particle) => particle.y === -32).length), seeded());
    // Centres of three equal thirds, 360 × 1/6, 3/6 and 5/6, at 640 / 20 above the top edge.
    expect(controller.emitterPositions()).toEqual([
      { x: 60, y: -32 },
      { x: 180, y: -32 },
      { x: 300, y: -32 },
    ]);
    controller.playAnimation();
    clock.advance(7000, frameMs);
    // Three emitters, 420 frames at 0.04, two particles each: about 100.
    expect(emitted).toBeGreaterThan(50);
    expect(emitted).toBeLessThan(160);
    // Confetti emitted late is still in sight, which keeps the controller asking for frames.
    expect(controller.isRunning).toBe(true);
    // At about 3.5 pixels a frame the whole height takes some 200 frames, so 20 seconds leave
    // ample room.
    clock.advance(20_000, frameMs);
    expect(controller.isRunning).toBe(false);
    expect(controller.particles).toEqual([]);
  });

  it('stops painting and lets go of its particles when stopped', () => {
    const clock = new ManualFrameClock();
    let frames = 0;
    const controller = new ParticleController(clock, winConfetti, area, () => frames++, seeded());
    controller.playAnimation();
    clock.advance(2000, frameMs);
    controller.stop();
    // Read after stop(), which cancels the pending frame and does not paint, so a later increase
    // could only come from a frame that survived.
    const paintedBefore = frames;
    clock.advance(2000, frameMs);
    expect(frames).toBe(paintedBefore);
    expect(controller.particles).toEqual([]);
    expect(controller.isRunning).toBe(false);
  });
});
