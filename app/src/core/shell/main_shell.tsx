import { lazy, Suspense, useLayoutEffect, useRef } from 'react';
import { Outlet, useLocation } from 'react-router';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { BAR_HEIGHT, layoutFor, sidebarWidthCss } from './shell_layout';
import { useShellColors } from './shell_colors';
import { useWindowWidth } from './use_window_width';

// The navigation (its icons above all) loads when the frame is first shown rather than with this
// module, which the router awaits before anything is shown, a signed-out user's redirect included.
const Sidebar = lazy(async () => ({ default: (await import('./sidebar')).Sidebar }));
const BottomBar = lazy(async () => ({ default: (await import('./bottom_bar')).BottomBar }));

// Messages and the screens' floating buttons stay above the bottom bar instead of covering it.
const snackAboveBar = {
  ':root': { '--shell-bottom-inset': `calc(${BAR_HEIGHT + 1}px + env(safe-area-inset-bottom, 0px))` },
  '.MuiSnackbar-root.MuiSnackbar-anchorOriginBottomCenter': {
    bottom: `calc(${BAR_HEIGHT + 12}px + env(safe-area-inset-bottom, 0px))`,
  },
};

interface NavPlaceholderProps {
  layout: 'bar' | 'rail' | 'sidebar';
}

/** Holds the navigation's place while it loads, so that the screen does not jump. */
function NavPlaceholder({ layout }: NavPlaceholderProps) {
  const t = useShellColors();
  if (layout === 'bar') {
    return (
      <Box
        sx={{
          flexShrink: 0,
          height: `calc(${BAR_HEIGHT + 1}px + env(safe-area-inset-bottom, 0px))`,
          bgcolor: t.cardBg,
          borderTop: `1px solid ${t.border}`,
        }}
      />
    );
  }
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: sidebarWidthCss(layout === 'sidebar'),
        bgcolor: t.cardBg,
        borderRight: `1px solid ${t.border}`,
      }}
    />
  );
}

/**
 * The frame around every screen but the login screen: a bottom bar on narrow windows, else a
 * rail or a labelled sidebar. Only the screen area scrolls; the navigation stays in place.
 */
export function MainShell() {
  const width = useWindowWidth();
  const location = useLocation().pathname;
  const layout = layoutFor(width);
  const main = useRef<HTMLElement>(null);

  // Going to a location shows a new screen, which starts at its top.
  useLayoutEffect(() => {
    main.current?.scrollTo?.({ top: 0 });
  }, [location]);

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: layout === 'bar' ? 'column' : 'row',
        height: '100vh',
        '@supports (height: 100dvh)': { height: '100dvh' },
        width: '100%',
        overflow: 'hidden',
        bgcolor: 'background.default',
      }}
    >
      {layout !== 'bar' && (
        <Suspense fallback={<NavPlaceholder layout={layout} />}>
          <Sidebar location={location} expanded={layout === 'sidebar'} />
        </Suspense>
      )}
      <Box
        component="main"
        ref={main}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          pr: 'env(safe-area-inset-right, 0px)',
          ...(layout === 'bar' ? { pl: 'env(safe-area-inset-left, 0px)' } : {}),
        }}
      >
        <Outlet />
      </Box>
      {layout === 'bar' && (
        <>
          <GlobalStyles styles={snackAboveBar} />
          <Suspense fallback={<NavPlaceholder layout="bar" />}>
            <BottomBar location={location} />
          </Suspense>
        </>
      )}
    </Box>
  );
}
