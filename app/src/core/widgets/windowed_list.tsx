import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row is this tall; the gap lies between rows. */
  rowHeight: number;
  gap: number;
  itemKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Empty room under the last row (for a floating button). */
  bottomPadding?: number;
  /** Rows drawn beyond each edge of the visible part, so fast scrolling shows no blank. */
  overscan?: number;
  ariaLabel?: string;
}

/** Rows drawn before the first measurement: enough for a tall phone screen. */
const INITIAL_ROWS = 16;

type Scroller = HTMLElement | Window;

function isWindow(scroller: Scroller): scroller is Window {
  return scroller === window;
}

/** The nearest ancestor that scrolls vertically, or the window. */
function scrollParent(node: HTMLElement): Scroller {
  for (let current = node.parentElement; current; current = current.parentElement) {
    const overflow = getComputedStyle(current).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return current;
  }
  return window;
}

interface RowRange {
  start: number;
  end: number;
}

/**
 * A list that only puts the rows in view (plus a few) into the page, inside whatever scrolls the
 * page. A register can hold thousands of donors or children; drawing them all makes typing lag.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  gap,
  itemKey,
  renderRow,
  bottomPadding = 0,
  overscan = 6,
  ariaLabel,
}: WindowedListProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>({ start: 0, end: INITIAL_ROWS });
  const pitch = rowHeight + gap;
  const count = items.length;

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const scroller = scrollParent(element);
    const update = () => {
      const top = element.getBoundingClientRect().top;
      const viewTop = isWindow(scroller) ? 0 : scroller.getBoundingClientRect().top;
      const viewHeight = isWindow(scroller) ? window.innerHeight : scroller.clientHeight;
      const start = Math.min(count, Math.max(0, Math.floor((viewTop - top) / pitch) - overscan));
      const end = Math.min(
        count,
        Math.max(start, Math.ceil((viewTop + viewHeight - top) / pitch) + overscan),
      );
      setRange((previous) => (previous.start === start && previous.end === end ? previous : { start, end }));
    };
    const frame = requestAnimationFrame(update);
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [count, pitch, overscan]);

  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  const height = count > 0 ? count * pitch - gap + bottomPadding : bottomPadding;

  return (
    <Box ref={container} role="list" aria-label={ariaLabel} sx={{ position: 'relative', height }}>
      {items.slice(start, end).map((item, offset) => {
        const index = start + offset;
        return (
          <Box
            key={itemKey(item)}
            role="listitem"
            sx={{ position: 'absolute', left: 0, right: 0, top: index * pitch, height: rowHeight }}
          >
            {renderRow(item, index)}
          </Box>
        );
      })}
    </Box>
  );
}
