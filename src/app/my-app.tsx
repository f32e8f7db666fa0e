import { useEffect, useMemo, useRef, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useContainer, useWatch } from '../core/container/index.ts';
import { mainRepositoryProvider } from '../features/config/index.ts';
import { host } from '../platform/host.ts';
import type { ThemeMode } from '../platform/ports.ts';
import { ColorBuilder } from './color-builder.ts';
import { buildTheme } from './themes.ts';
import { ThemeSwitcherScope } from '../core/shell/index.ts';
import { AppRouter, goRouterProvider } from './router/index.ts';

const THEME_ANIMATION_MS = 200;
/**
 * Plays once, when the root box mounts.
 */
const CROSS_FADE_MS = 1000;

/** Calls the start steps' foreground handler on every lifecycle event. */
function useForegroundWatcher(): void {
  const container = useContainer();
  // Returns what `onChange` gives back, so React calls it as the clean-up on unmount or when the
  // container changes.
  useEffect(
    () =>
      host().lifecycle.onChange((event) => {
        container.read(mainRepositoryProvider).foregroundListen(event);
      }),
    [container],
  );
}

/** The root view: themes, the router and the foreground watcher. */
export function MyApp({ savedThemeMode }: { savedThemeMode: ThemeMode | null }) {
  const container = useContainer();
  const colorBuilder = useRef(new ColorBuilder()).current;
  // As the root view's state starts, before its first frame is built: GET "app" does not wait
  // for the first paint. A second call joins the run under way.
  useState(() => {
    // Runs without a handler: a failed start ends the start steps, not the app.
    container
      .read(mainRepositoryProvider)
      .appInit()
      .catch((error: unknown) => {
        reportUnhandled(error);
      });
  });
  const router = useWatch(goRouterProvider);
  useForegroundWatcher();

  return (
    <Box
      sx={{
        height: '100%',
        '@keyframes velmora-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        animation: `velmora-fade-in ${CROSS_FADE_MS}ms ease`,
      }}
    >
      <ThemeSwitcherScope initial={savedThemeMode}>
        {(brightness) => (
          <ThemedApp brightness={brightness} builder={colorBuilder} router={router} />
        )}
      </ThemeSwitcherScope>
    </Box>
  );
}

function ThemedApp({
  brightness,
  builder,
  router,
}: {
  brightness: 'light' | 'dark';
  builder: ColorBuilder;
  router: Parameters<typeof AppRouter>[0]['router'];
}) {
  const theme = useMemo(() => buildTheme(brightness, builder), [brightness, builder]);
  const [animating, setAnimating] = useState(false);
  const first = useRef(true);
  useEffect(() => {
    document.title = 'Velmora';
    document.documentElement.lang = 'en-US';
  }, []);
  // Colours ease over to the new theme only while it changes, not on every hover.
  useEffect(() => {
    // The first run is the mount, not a change of theme, so it starts no transition.
    if (first.current) {
      first.current = false;
      return;
    }
    setAnimating(true);
    const t = setTimeout(() => {
      setAnimating(false);
    }, THEME_ANIMATION_MS);
    // A second switch within 200 ms cancels the first timer. With switches at 0 and 150 ms the
    // transition ends at 350 ms; without this, the old timer would cut it off at 200.
    return () => {
      clearTimeout(t);
    };
  }, [brightness]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        sx={{
          height: '100%',
          ...(animating && {
            '& *': {
              transition: `background-color ${THEME_ANIMATION_MS}ms, color ${THEME_ANIMATION_MS}ms`,
            },
          }),
        }}
      >
        <AppRouter router={router} />
      </Box>
    </ThemeProvider>
  );
}

function reportUnhandled(error: unknown): void {
  // The start steps' failure is only reported; nothing retries here.
  console.error('Unhandled start-up failure:', error);
}
