import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SAFFRON } from '../theme/brand_hues';

/** How far a pull must go before letting go refreshes. */
export const PULL_TRIGGER_PX = 64;

export interface PullToRefreshProps {
  onRefresh(): void;
  children: ReactNode;
  disabled?: boolean;
}

/** Whether nothing that scrolls the content is scrolled away from its top. */
function isAtTop(element: HTMLElement): boolean {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/**
 * A touch pull from the top of the content asks for fresh data. The content stays on screen
 * throughout: the owner replaces it when the new data is in.
 */
export function PullToRefresh({ onRefresh, children, disabled = false }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  // Read on release from here: the drawn distance may lag a render behind the finger.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);

  const reset = () => {
    start.current = null;
    distance.current = 0;
    setPull(0);
  };

  return (
    <Box
      onTouchStart={(event: TouchEvent<HTMLDivElement>) => {
        const touch = event.touches.length === 1 ? event.touches[0] : undefined;
        start.current = !disabled && touch && isAtTop(event.currentTarget) ? touch.clientY : null;
        distance.current = 0;
      }}
      onTouchMove={(event: TouchEvent<HTMLDivElement>) => {
        if (start.current === null) return;
        const y = event.touches[0]?.clientY;
        if (y === undefined) return;
        distance.current = Math.max(0, y - start.current);
        setPull(distance.current);
      }}
      onTouchEnd={() => {
        const pulled = start.current !== null && distance.current >= PULL_TRIGGER_PX;
        reset();
        if (pulled) onRefresh();
      }}
      onTouchCancel={reset}
    >
      {pull > 0 && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: Math.min(pull, PULL_TRIGGER_PX),
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            aria-label="Pull to refresh"
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            sx={{ color: SAFFRON, mt: 1 }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
