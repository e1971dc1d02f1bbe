import { lazy, Suspense, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useMediaQuery } from '../core/utils/use_media_query';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { themeModeProvider } from '../core/theme/theme_mode';
import { snackQueueAtom } from '../core/widgets/snack_queue';
import { routerProvider } from './routes';

// Loaded with the first message rather than with the first page: until then messages wait in
// their queue, and a first visit to the login page does not load the toolkit's snack bar.
const SnackHost = lazy(async () => ({ default: (await import('../core/widgets/snack_host')).SnackHost }));

const FADING_CLASS = 'theme-fading';
const FADE_MS = 200;

// Only while the mode changes, so that ordinary hover and focus feedback stays instant.
const fadeStyles = {
  [`html.${FADING_CLASS} *, html.${FADING_CLASS} *::before, html.${FADING_CLASS} *::after`]: {
    transition: `background-color ${FADE_MS}ms linear, color ${FADE_MS}ms linear, border-color ${FADE_MS}ms linear, fill ${FADE_MS}ms linear !important`,
  },
};

/** Cross-fades the colours when the mode changes (not on the first render). */
function useThemeFade(dark: boolean): void {
  const previous = useRef(dark);
  useLayoutEffect(() => {
    if (previous.current === dark) return;
    previous.current = dark;
    const root = document.documentElement;
    root.classList.add(FADING_CLASS);
    const timer = window.setTimeout(() => root.classList.remove(FADING_CLASS), FADE_MS);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(FADING_CLASS);
    };
  }, [dark]);
}

export function TavreloApp() {
  const queued = useAtomValue(snackQueueAtom).length > 0;
  // Once shown, the host stays, so that a message's closing transition is never cut short.
  const [hostWanted, setHostWanted] = useState(queued);
  if (queued && !hostWanted) setHostWanted(true);
  const router = useAtomValue(routerProvider);
  const mode = useAtomValue(themeModeProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const theme = useMemo(() => (dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  useThemeFade(dark);
  return (
    <ThemeProvider theme={theme}>
      <title>Sri Tamberlovinda Educational Trust</title>
      <CssBaseline />
      <GlobalStyles styles={fadeStyles} />
      <RouterProvider router={router} />
      {/* Beside the router, so that messages also show on the login screen and survive navigation. */}
      {hostWanted && (
        <Suspense fallback={null}>
          <SnackHost />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
