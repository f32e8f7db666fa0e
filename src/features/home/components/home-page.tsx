/*
 * Connects the home, sign-in and test-mode providers to the app bar, the selected tab's layout,
 * the bottom bar and the drawer. A tap on a tab goes to the home repository and comes back as a
 * new `selectedIndex`, which picks title and layout together. Whether the drawer is open is local
 * state, and its entries come back through `onSelect` as actions to log out, navigate or open a
 * web page.
 */
import { lazy, Suspense, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { ToastHost, showToast } from '../../../core/ui/platform-toast.tsx';
import { TabLoading } from '../../../core/ui/tab-loading.tsx';
import { authProvider, authRepositoryProvider } from '../../auth/index.ts';
import { loadFeedLayouts } from '../../feeds/index.ts';
import { homeRepositoryProvider } from '../state/home-repository.ts';
import { PREMIUM_TAB, homeProvider } from '../state/home-notifier.ts';
import { HomeAppBar } from './home-app-bar.tsx';
import { HomeBottomBar } from './home-bottom-bar.tsx';
import { showLogoutDialog } from './home-dialogs.tsx';
import type { DrawerEntry } from './home-drawer.tsx';
import { reportFailure, useHomeStartSteps } from './use-home-start-steps.ts';
import { launchWebPage } from './web-pages.ts';

/** The root view: five tabs, the app bar with its indicators, and the drawer. */
export function HomePage() {
  const container = useContainer();
  const home = useWatch(homeProvider);
  const auth = useWatch(authProvider);
  const isTest = useWatch(testModeProvider, (t) => t.isTest);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mounted from its first opening on, so it can also animate closed.
  const [drawerWanted, setDrawerWanted] = useState(false);

  useHomeStartSteps();
  // The feed tabs' views, in before the reader's first tap on one of them.
  useState(() => {
    void loadFeedLayouts().catch(() => undefined);
  });

  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
  }, []);

  // The success toast waits for the repository's logout to resolve; a rejection takes the `catch`
  // path instead, so exactly one of the two toasts follows an 'ok'.
  const logout = async () => {
    const answer = await showLogoutDialog();
    // Comes before the answer is looked at, so Cancel closes the drawer as well.
    setDrawerOpen(false);
    if (answer !== 'ok') return;
    try {
      await container.read(authRepositoryProvider).logout();
      showToast('Logout Success!');
    } catch (error) {
      // Only a logout the service accepted is reported as one.
      reportFailure('Logout')(error);
      showToast('Logout failed! Please try again.');
    }
  };

  // Logout returns early and leaves the drawer open behind its confirmation dialog. The other
  // actions close it first and then leave the page or open the browser.
  const onSelect = (entry: DrawerEntry) => {
    const action = entry.action;
    if (action.kind === 'logout') {
      void logout();
      return;
    }
    setDrawerOpen(false);
    if (action.kind === 'go') navigatorKey.go(action.path);
    else void launchWebPage(action.address()).catch(reportFailure('Web page'));
  };

  const index = home.selectedIndex;
  // Undefined when the state holds no layout for this index; the main area then stays empty
  // instead of failing.
  const Layout = home.layoutWidgets[index];

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        transition: 'background-color 300ms',
      }}
    >
      <HomeAppBar
        title={home.titles[index]}
        premium={index === PREMIUM_TAB}
        onMenu={() => {
          // Set together with `drawerOpen` and not reset afterwards: the first opening mounts the
          // drawer, and later closings just change its `open` prop.
          setDrawerWanted(true);
          setDrawerOpen(true);
        }}
      />

      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          px: 'env(safe-area-inset-left, 0px)',
        }}
      >
        {Layout ? (
          <Suspense fallback={<TabLoading />}>
            <Layout key={index} />
          </Suspense>
        ) : null}
      </Box>

      <HomeBottomBar
        home={home}
        onSelect={(value) => {
          // The selection is stored outside this component, so it is still there when the page is
          // mounted again.
          container.read(homeRepositoryProvider).onItemTapped(value);
        }}
      />

      {drawerWanted && (
        <Suspense fallback={null}>
          <HomeDrawer
            open={drawerOpen}
            isTest={isTest}
            loggedIn={auth.loggedIn}
            onClose={closeDrawer}
            onSelect={onSelect}
          />
        </Suspense>
      )}
      <ToastHost />
    </Box>
  );
}

// The drawer is fetched when it first opens, not with the first screen.
const HomeDrawer = lazy(() => import('./home-drawer.tsx').then((m) => ({ default: m.HomeDrawer })));
