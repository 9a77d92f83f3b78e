import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Shows its content at natural size, or scaled down as a whole when it would not fit the box. */
export function FitDown({ children }: { children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    inner.style.transform = '';
    const scale = Math.min(1, outer.clientWidth / inner.offsetWidth, outer.clientHeight / inner.offsetHeight);
    if (scale < 1) inner.style.transform = `scale(${scale})`;
  });
  return (
    <div ref={box} class="fit-down">
      <div ref={content} class="fit-down-content">
        {children}
      </div>
    </div>
  );
}
