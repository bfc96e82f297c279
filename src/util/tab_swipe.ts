/**
 * Sideways swipes between the tabs of a list page: a swipe wider than 80 px and more than twice
 * as wide as it is tall steps one tab on (leftwards) or back (rightwards).
 */
import { useRef, type TouchEvent } from 'react';

/** The touch handlers to spread on the swiped area; `onStep` gets +1 for the next tab, -1 for the one before. */
export function useTabSwipe(onStep: (step: 1 | -1) => void) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY }),
    onTouchEnd: (e: TouchEvent) => {
      const t = touch.current;
      touch.current = null;
      if (!t) return;
      const dx = e.changedTouches[0].clientX - t.x;
      const dy = e.changedTouches[0].clientY - t.y;
      if (Math.abs(dx) > 80 && Math.abs(dx) > 2 * Math.abs(dy)) onStep(dx < 0 ? 1 : -1);
    },
  };
}
