import { useCallback, useState } from 'react';

/**
 * The content width of the element the returned ref is given, kept current by a ResizeObserver;
 * null until the first measure (and where the browser has no ResizeObserver). Screens that lay
 * out by the room they have use it rather than the window's width, which counts the navigation.
 */
export function useElementWidth<T extends HTMLElement>(): [(element: T | null) => () => void, number | null] {
  const [width, setWidth] = useState<number | null>(null);
  const ref = useCallback((element: T | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return () => undefined;
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setWidth(last.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
