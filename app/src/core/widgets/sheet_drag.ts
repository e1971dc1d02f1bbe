import { useState, type PointerEvent as ReactPointerEvent } from 'react';

export interface SheetHeights {
  /** Heights in percent of the screen: as opened, the least before it closes, the most. */
  open: number;
  min: number;
  max: number;
}

/**
 * A bottom sheet whose grab handle resizes it: dragging changes its height between `min` and
 * `max`, and letting go at `min` closes it. `close` also puts the height back for the next opening.
 */
export function useSheetDrag(heights: SheetHeights, onClose: () => void) {
  const [height, setHeight] = useState(heights.open);

  const close = () => {
    setHeight(heights.open);
    onClose();
  };

  const startDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const handle = event.currentTarget;
    const startY = event.clientY;
    const startHeight = height;
    const screen = window.innerHeight || 1;
    handle.setPointerCapture?.(event.pointerId);
    const heightAt = (y: number) =>
      Math.min(heights.max, Math.max(heights.min, startHeight - ((y - startY) / screen) * 100));
    const move = (e: PointerEvent) => setHeight(heightAt(e.clientY));
    const end = (e: PointerEvent) => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
      if (heightAt(e.clientY) <= heights.min) close();
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  };

  return { height, close, startDrag };
}
