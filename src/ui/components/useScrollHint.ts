import { useEffect, useRef } from 'preact/hooks';

/**
 * Marks a box whose content is taller than the box: while more lies below, it carries the class
 * `scroll-hint` (its lower edge fades out) and it takes the keyboard focus so the arrow keys can
 * scroll it unless it holds controls of its own (`takesFocus` false). `content` is whatever
 * changes the box's text.
 */
export function useScrollHint<T extends HTMLElement>(content: unknown, takesFocus = true) {
  const box = useRef<T>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const update = () => {
      const overflowing = element.scrollHeight > element.clientHeight + 1;
      element.classList.toggle('scroll-hint', overflowing && element.scrollTop + element.clientHeight < element.scrollHeight - 1);
      if (!takesFocus) return;
      if (overflowing) element.tabIndex = 0;
      else element.removeAttribute('tabindex');
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, [content, takesFocus]);
  return box;
}
