import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { QueryClientContext, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { appQueryClient } from '../../core/query/query_client';
import { Outlet, useLocation } from 'react-router';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { BAR_HEIGHT, layoutFor, sidebarWidthCss } from './shell_layout';
import { useShellColors } from './shell_colors';
import { useWindowWidth } from './use_window_width';
import { orgProfileLoadQuery } from '../../features/settings/public';

// The navigation (its icons above all) is not part of this module, which the router awaits before
// anything is shown, a signed-out user's redirect included. Its loading starts with this module,
// though, beside the first screen's, rather than only once the frame is drawn.
// No Suspense here: React holds a revealed boundary back for a while, which kept the navigation
// blank for a good part of a second after the screen beside it had been drawn.
const navModules = Promise.all([import('./sidebar'), import('./bottom_bar')]).then(([sidebar, bar]) => ({
  Sidebar: sidebar.Sidebar,
  BottomBar: bar.BottomBar,
}));
type NavModules = Awaited<typeof navModules>;
let loadedNav: NavModules | undefined;
void navModules.then((modules) => (loadedNav = modules));

function useNavModules(): NavModules | undefined {
  const [modules, setModules] = useState(() => loadedNav);
  useEffect(() => {
    if (modules) return;
    let shown = true;
    void navModules.then((loaded) => shown && setModules(loaded));
    return () => {
      shown = false;
    };
  }, [modules]);
  return modules;
}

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
 * The screens' server state. It starts with the shell rather than the app, so the login page does
 * not load it; a client given above (a test's own) is kept.
 */
function ShellQueries({ children }: { children: ReactNode }) {
  const given = useContext(QueryClientContext);
  if (given) return children;
  return <QueryClientProvider client={appQueryClient}>{children}</QueryClientProvider>;
}

/** Takes the backend's organisation details in once per signed-in frame; draws nothing. */
function OrgProfileLoad() {
  const store = useStore();
  useQuery({ ...orgProfileLoadQuery(store), staleTime: Infinity });
  return null;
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
  const nav = useNavModules();

  // Going to a location shows a new screen, which starts at its top.
  useLayoutEffect(() => {
    main.current?.scrollTo?.({ top: 0 });
  }, [location]);

  return (
    <ShellQueries>
      <OrgProfileLoad />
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
        {layout !== 'bar' &&
          (nav ? (
            <nav.Sidebar location={location} expanded={layout === 'sidebar'} />
          ) : (
            <NavPlaceholder layout={layout} />
          ))}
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
            {nav ? <nav.BottomBar location={location} /> : <NavPlaceholder layout="bar" />}
          </>
        )}
      </Box>
    </ShellQueries>
  );
}
