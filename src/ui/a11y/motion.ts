import { setReducedMotion } from '../../core/animationDriver.ts';

const query = () => matchMedia('(prefers-reduced-motion: reduce)');

/** True while the system asks for less motion. */
export function prefersReducedMotion(): boolean {
  return query().matches;
}

/** Every animation driver follows the system's reduced-motion setting, also when it changes. Returns the stop. */
export function followReducedMotion(): () => void {
  const media = query();
  const apply = () => setReducedMotion(media.matches);
  apply();
  media.addEventListener('change', apply);
  return () => media.removeEventListener('change', apply);
}
