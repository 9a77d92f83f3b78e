import { useEffect, useRef } from 'preact/hooks';
import type { AnimationDriver } from '../../core/animationDriver.ts';
import { beamFrame } from './beamFrame.ts';

const beamPicture = 'assets/Common/beam1.png';

/**
 * Two copies of the beam picture turning about their centres as `driver` runs. The frames are
 * written straight to the two pictures, so the screen around them does not rebuild 60 times a second.
 */
export function LightBeams({ driver }: { driver: AnimationDriver }) {
  const beam1 = useRef<HTMLImageElement>(null);
  const beam2 = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const draw = () => {
      const frame = beamFrame(driver.value);
      if (beam1.current) {
        beam1.current.style.opacity = String(frame.opacity);
        beam1.current.style.transform = `rotate(${frame.rotation1Deg}deg)`;
      }
      if (beam2.current) {
        beam2.current.style.opacity = String(frame.opacity / 2);
        beam2.current.style.transform = `rotate(${frame.rotation2Deg}deg)`;
      }
    };
    draw();
    driver.addListener(draw);
    return () => driver.removeListener(draw);
  }, [driver]);
  return (
    <div class="light-beams" aria-hidden="true">
      <img ref={beam1} src={beamPicture} alt="" draggable={false} />
      <img ref={beam2} src={beamPicture} alt="" draggable={false} />
    </div>
  );
}
