import { useGame } from '../gameContext.ts';
import { useEffect, useRef } from 'preact/hooks';
import { prefersReducedMotion } from '../a11y/motion.ts';
import { recolourLayers } from './recolourLayers.ts';

interface LottieAnimationProps {
  path: string;
  width: number;
  height: number;
  /** Layers (by name, at any depth) whose fills and strokes take `colour`. */
  recolour?: { layers: readonly string[]; colour: number };
  label?: string;
}

/** Plays an animation file in a loop; the player is loaded only when an animation is first shown. */
export function LottieAnimation({ path, width, height, recolour, label }: LottieAnimationProps) {
  const game = useGame();
  const box = useRef<HTMLDivElement>(null);
  const colourKey = recolour ? `${recolour.layers.join('|')}:${recolour.colour}` : '';
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      const [{ default: lottie }, text] = await Promise.all([import('lottie-web/build/player/lottie_light'), game.platform.assets.loadText(path)]);
      if (stopped || !box.current) return;
      const data = recolour ? recolourLayers(JSON.parse(text), recolour.layers, recolour.colour) : JSON.parse(text);
      const still = prefersReducedMotion();
      const animation = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: !still, autoplay: !still, animationData: data });
      // With reduced motion the picture stands still at the middle of its loop, where it shows the most.
      if (still) animation.addEventListener('DOMLoaded', () => animation.goToAndStop(Math.floor(animation.totalFrames / 2), true));
      destroy = () => animation.destroy();
    })().catch(() => undefined);
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [path, colourKey]);
  // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the label comes only with the img role.
  return <div ref={box} role={label ? 'img' : undefined} aria-label={label} style={{ width, height, margin: '0 auto' }} />;
}
