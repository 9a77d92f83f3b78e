import { useGame } from '../gameContext.ts';
import { useEffect, useRef } from 'preact/hooks';
import { prefersReducedMotion } from '../a11y/motion.ts';
import { metrics } from '../metrics.ts';
import { ParticleController } from './particleController.ts';
import { winConfetti, type Particle } from './particles.ts';

/** The canvas is the screen's size times the device pixel ratio; it is never measured while painting. */
function paint(canvas: HTMLCanvasElement, particles: readonly Particle[]): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  const ratio = devicePixelRatio || 1;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  for (const particle of particles) {
    const tumble = Math.cos(particle.flip);
    context.save();
    context.translate(particle.x, particle.y);
    context.rotate(particle.angle);
    // Squashed to a sliver while edge-on; the back side is a darker shade of the front.
    context.scale(1, Math.max(0.08, Math.abs(tumble)));
    context.fillStyle = tumble >= 0 ? `hsl(${particle.hue} 92% 62%)` : `hsl(${particle.hue} 80% 44%)`;
    context.fillRect(-particle.width / 2, -particle.height / 2, particle.width, particle.height);
    context.restore();
  }
}

/** Falling confetti over the whole screen, started once `playing` turns true; it never catches taps. */
export function ParticlesScreen({ playing }: { playing: boolean }) {
  const game = useGame();
  const canvas = useRef<HTMLCanvasElement>(null);
  const controller = useRef<ParticleController | null>(null);
  useEffect(() => {
    const area = () => {
      const { width, height, isf } = metrics(game.layout);
      return { width, height, scale: isf };
    };
    controller.current = new ParticleController(game.platform.frames, winConfetti, area, (particles) => canvas.current && paint(canvas.current, particles));
    return () => controller.current?.stop();
  }, []);
  useEffect(() => {
    const element = canvas.current;
    // With reduced motion the win is told without confetti.
    if (!playing || !element || !controller.current || prefersReducedMotion()) return;
    const ratio = devicePixelRatio || 1;
    const { width, height } = metrics(game.layout);
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    controller.current.playAnimation();
  }, [playing]);
  // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas takes no focus; the confetti says nothing a screen reader should read.
  return <canvas ref={canvas} class="particles-screen" aria-hidden="true" data-testid="particles" />;
}
