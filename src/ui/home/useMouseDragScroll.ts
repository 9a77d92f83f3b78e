import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/** A mouse moved this far is dragging the ribbon, not tapping a card. */
const dragThreshold = 6;

/**
 * Lets a mouse drag the horizontal list, and a vertical wheel scroll it, as a finger and a
 * trackpad already do. Answers whether the press that just ended was a drag.
 */
export function useMouseDragScroll(scroller: RefObject<HTMLElement | null>): () => boolean {
  const wasDrag = useRef(false);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startX = 0;
    let startOffset = 0;
    let pointer: number | undefined;
    const down = (event: PointerEvent) => {
      wasDrag.current = false;
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      pointer = event.pointerId;
      startX = event.clientX;
      startOffset = element.scrollLeft;
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const moved = event.clientX - startX;
      if (!wasDrag.current && Math.abs(moved) < dragThreshold) return;
      if (!wasDrag.current) element.setPointerCapture(event.pointerId);
      wasDrag.current = true;
      element.scrollLeft = startOffset - moved;
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = undefined;
      if (element.hasPointerCapture(event.pointerId)) element.releasePointerCapture(event.pointerId);
    };
    const wheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      element.scrollLeft += event.deltaY;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('wheel', wheel);
    };
  }, []);
  return () => wasDrag.current;
}
