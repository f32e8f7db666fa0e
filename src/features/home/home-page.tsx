/*
 * Draws the whole home screen in one component: app bar with indicators, current tab body, bottom
 * navigation with unread badges, drawer and toast host. Index, titles, bodies and unread counts
 * come from the home state, and taps go to the home repository, which leads back to a new render.
 * On mount an effect starts the unread counters, the first-run check and the events; the counters
 * wait until test mode is on. The tab list, the icon table and the layout widgets are matched by
 * position, so their order has to agree.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { blue, grey, red } from '@mui/material/colors';
import type { SvgIconComponent } from '@mui/icons-material';
import Article from '@mui/icons-material/Article';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ContactMailOutlined from '@mui/icons-material/ContactMailOutlined';
import LiveTv from '@mui/icons-material/LiveTv';
import LiveTvOutlined from '@mui/icons-material/LiveTvOutlined';
import Menu from '@mui/icons-material/Menu';
import Radio from '@mui/icons-material/Radio';
import RadioOutlined from '@mui/icons-material/RadioOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Warning from '@mui/icons-material/Warning';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { useContainer, useWatch, type Subscription } from '../../core/container/index.ts';
import { AppLogger } from '../../core/logging/index.ts';
import { textOf } from '../../core/records.ts';
import { navigatorKey } from '../../core/ui/navigator-key.ts';
import { testModeProvider } from '../../core/shell/index.ts';
import { admobRewardedAdProvider } from '../ads/index.ts';
import { authProvider, authRepositoryProvider } from '../auth/index.ts';
import { appProvider } from '../config/index.ts';
import { showLogoutDialog } from './home-dialogs.tsx';
import type { DrawerEntry } from './home-drawer.tsx';
import { homeRepositoryProvider } from './home-repository.ts';
import { PREMIUM_TAB, homeProvider, homeTabs, type HomeData } from './home.ts';
import { AdDot, IndicatorChips } from './indicator-chips.tsx';
import { ToastHost, cancelToast, showToast } from '../../core/ui/platform-toast.tsx';
import { launchWebPage } from './web-pages.ts';

const logger = new AppLogger('HomePage');

/**
 * Returns a handler for catch, so that a background step which fails leaves a log line such as
 * "Events failed: ..." and no unhandled rejection.
 */
function reportFailure(step: string) {
  return (error: unknown) => {
    logger.log(`${step} failed: ${textOf(error)}`);
  };
}

/**
 * The two glyphs of a tab and, for tabs with a counter, the way to read it from the home state. A
 * tab without unread gets no badge element at all.
 */
interface TabIcons {
  readonly icon: SvgIconComponent;
  readonly selected: SvgIconComponent;
  readonly unread?: (home: HomeData) => number;
}

// In the order of the tabs.
const tabIcons: readonly TabIcons[] = [
  { icon: RadioOutlined, selected: Radio },
  { icon: ArticleOutlined, selected: Article, unread: (h) => h.newsNotiCount },
  { icon: WarningAmberOutlined, selected: Warning, unread: (h) => h.warsNotiCount },
  { icon: LiveTvOutlined, selected: LiveTv, unread: (h) => h.entertainmentNotiCount },
  { icon: StarBorder, selected: Star },
];

/**
 * Wraps the glyph even at 0 and only hides the badge, so the icon keeps its place in the tree when
 * a count arrives. The drop-in animation is tied to the visible state: it plays when the badge
 * appears, not when 4 becomes 5. Counts above 999 are drawn as 999+.
 */
function UnreadBadge({ count, children }: { count: number; children: React.ReactNode }) {
  return (
    <Badge
      badgeContent={count}
      invisible={count < 1}
      max={999}
      sx={{
        '& .MuiBadge-badge': {
          bgcolor: red[500],
          color: '#ffffff',
          fontSize: 10,
          fontWeight: 600,
          minWidth: 18,
          height: 18,
          px: '5px',
          '@keyframes velmora-badge-in': {
            from: { transform: 'scale(1) translate(50%, -110%)', opacity: 0 },
            to: { transform: 'scale(1) translate(var(--Badge-translate, 50%, -50%))', opacity: 1 },
          },
        },
        '& .MuiBadge-badge:not(.MuiBadge-invisible)': {
          animation: 'velmora-badge-in 300ms ease-out',
        },
      }}
    >
      {children}
    </Badge>
  );
}

/** The root view: five tabs, the app bar with its indicators, and the drawer. */
export function HomePage() {
  const container = useContainer();
  const home = useWatch(homeProvider);
  const auth = useWatch(authProvider);
  // Gates the indicators in the app bar and is handed on to the drawer.
  const isTest = useWatch(testModeProvider, (t) => t.isTest);
  const app = useWatch(appProvider);
  // Reduced to a boolean, so swapping one loaded ad for another does not change the value.
  const adReady = useWatch(admobRewardedAdProvider, (a) => a.rewardedAd !== null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mounted from its first opening on, so it can also animate closed.
  const [drawerWanted, setDrawerWanted] = useState(false);

  // A ref outlives re-renders and repeated effect runs, which keeps the start steps to one run per
  // mount.
  const started = useRef(false);
  useEffect(() => {
    // Stays null unless the counters have to wait, so the cleanup can close it without asking
    // which path was taken.
    let waitingForTestMode: Subscription | null = null;
    if (!started.current) {
      // Set before any step begins, so no later run of the effect can start them a second time.
      started.current = true;
      const repository = container.read(homeRepositoryProvider);
      const updateUnread = () => {
        // Not awaited: the steps run side by side, and each has its own catch so that one failing
        // does not hold up the others.
        void repository.updateUnread().catch(reportFailure('Unread counters'));
      };
      // The configuration usually arrives after the first frame: the counters follow it then.
      if (container.read(testModeProvider).isTest) updateUnread();
      else {
        // Listens to the flag alone. The subscription is kept so that it can be closed by the
        // first switch to true or by the cleanup, whichever comes first.
        waitingForTestMode = container.listen(
          testModeProvider.select((t) => t.isTest),
          (_before, now) => {
            // A change to false is no reason to start, so the wait goes on.
            if (!now) return;
            // Closed before the counters start, so switching test mode off and on again does not
            // ask for them twice.
            waitingForTestMode?.close();
            updateUnread();
          },
        );
      }
      void repository.checkFirstRun().catch(reportFailure('First run'));
      void repository.showEvents().catch(reportFailure('Events'));
    }
    // On leaving the page nothing may still wait for test mode, and a toast must not outlive the
    // host that shows it.
    return () => {
      waitingForTestMode?.close();
      cancelToast();
    };
  }, [container]);

  // Keeps the same identity between renders, as it depends on nothing but the state setter.
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
  }, []);

  // Asks first, then closes the drawer whatever the answer, and calls the service only on 'ok'.
  // The success toast comes after the awaited call, so a rejection skips it and ends in the log
  // and the failure toast.
  const logout = async () => {
    const answer = await showLogoutDialog();
    setDrawerOpen(false);
    if (answer !== 'ok') return;
    try {
      // The repository is read at the moment of use, not during render.
      await container.read(authRepositoryProvider).logout();
      showToast('Logout Success!');
    } catch (error) {
      // Only a logout the service accepted is reported as one.
      reportFailure('Logout')(error);
      showToast('Logout failed! Please try again.');
    }
  };

  // Sends a drawer entry on by its kind. Logout leaves early since it closes the drawer itself,
  // after the dialog; for the other kinds the drawer starts closing before the route or the
  // browser opens.
  const onSelect = (entry: DrawerEntry) => {
    const action = entry.action;
    if (action.kind === 'logout') {
      void logout();
      return;
    }
    setDrawerOpen(false);
    // Navigation goes through the shared navigator key. A web page address is worked out at the
    // tap, and launchWebPage rejects when the page cannot open, which is only logged.
    if (action.kind === 'go') navigatorKey.go(action.path);
    else void launchWebPage(action.address()).catch(reportFailure('Web page'));
  };

  const index = home.selectedIndex;
  // Adds the contact button and narrows the dot's right margin from 17 to 10 pixels, as the button
  // then stands beside it.
  const premium = index === PREMIUM_TAB;
  // Capitalised because JSX treats a lower-case name as an HTML element. With no widget at this
  // index the main area stays empty.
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
      <AppBar position="static" elevation={4} sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar disableGutters sx={{ pl: 0.5, pr: 0 }}>
          <IconButton
            color="inherit"
            aria-label="Open menu"
            onClick={() => {
              // The first tap sets both flags, which starts loading the drawer and has it open
              // when it arrives. Later taps only change the second one.
              setDrawerWanted(true);
              setDrawerOpen(true);
            }}
            sx={{ mx: 0.5 }}
          >
            <Menu />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500, ml: 1 }}
          >
            {home.titles[index]}
          </Typography>
          {isTest ? (
            <Box
              sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}
              data-testid="indicators"
            >
              <IndicatorChips app={app} />
              <AdDot ready={adReady} marginRight={premium ? 10 : 17} />
            </Box>
          ) : null}
          {premium ? (
            <IconButton
              color="inherit"
              aria-label="Contact"
              sx={{ mr: '20px' }}
              onClick={() => {
                // The result is not needed, so the promise is dropped on purpose with void.
                void container.read(homeRepositoryProvider).showContactDialog();
              }}
            >
              <ContactMailOutlined />
            </IconButton>
          ) : null}
        </Toolbar>
      </AppBar>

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

      <Paper
        component="footer"
        square
        elevation={10}
        sx={(t) => ({
          position: 'relative',
          zIndex: 1,
          bgcolor: t.palette.mode === 'dark' ? grey[900] : '#ffffff',
          backgroundImage: 'none',
          boxShadow: `0 0 8px ${grey[500]}`,
          pb: 'env(safe-area-inset-bottom, 0px)',
        })}
      >
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_event, value: number) => {
            // The value is the tab's index. Nothing is set here: the highlighted tab follows from
            // the home state the repository updates.
            container.read(homeRepositoryProvider).onItemTapped(value);
          }}
          sx={{ bgcolor: 'transparent', height: 58 }}
        >
          {homeTabs.map((tab, i) => {
            // Looked up by position, so a new tab needs an icon entry at the same index. A tab
            // without one is left out of the bar.
            const icons = tabIcons[i];
            if (!icons) return null;
            const selected = i === index;
            const Icon = selected ? icons.selected : icons.icon;
            // The unselected Premium star is always blue. Once selected it takes the action's own
            // colour like the other glyphs.
            const outlinedStar = i === PREMIUM_TAB && !selected;
            const glyph = <Icon sx={outlinedStar ? { color: blue[500] } : undefined} />;
            // Tabs without a counter count as 0 and keep their plain spoken name. With 4 unread
            // the English tab is announced as "English, 4 unread"; the full number is spoken even
            // where the badge is cut to 999+.
            const unread = icons.unread?.(home) ?? 0;
            return (
              <BottomNavigationAction
                key={tab.label}
                label={tab.label}
                aria-label={unread > 0 ? `${tab.label}, ${unread} unread` : tab.label}
                value={i}
                icon={icons.unread ? <UnreadBadge count={unread}>{glyph}</UnreadBadge> : glyph}
                sx={{
                  minWidth: 0,
                  px: 0.5,
                  color: 'text.secondary',
                  '&.Mui-selected': { color: 'primary.main' },
                  '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                    {
                      fontSize: 12,
                      whiteSpace: 'nowrap',
                      mt: '2px',
                    },
                }}
              />
            );
          })}
        </BottomNavigation>
      </Paper>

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

/** While a tab's view is still on its way. */
function TabLoading() {
  // Stands in the main area only, so the app bar and the tabs stay usable while a body loads.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
      <CircularProgress aria-label="Loading" size={28} />
    </Box>
  );
}

// The drawer is fetched when it first opens, not with the first screen.
const HomeDrawer = lazy(() => import('./home-drawer.tsx').then((m) => ({ default: m.HomeDrawer })));
