/*
 * Draws the bottom navigation from the home state and reports taps by index, keeping no selection
 * of its own. homeTabs gives the labels and tabIcons the pictures and counters; the two lists are
 * joined by position, so a tab added, removed or moved in one needs the same change in the other.
 * A counter feeds both the badge and the button's accessible label.
 */
import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { blue, grey, red } from '@mui/material/colors';
import type { SvgIconComponent } from '@mui/icons-material';
import Article from '@mui/icons-material/Article';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import LiveTv from '@mui/icons-material/LiveTv';
import LiveTvOutlined from '@mui/icons-material/LiveTvOutlined';
import Radio from '@mui/icons-material/Radio';
import RadioOutlined from '@mui/icons-material/RadioOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Warning from '@mui/icons-material/Warning';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { PREMIUM_TAB, homeTabs, type HomeData } from '../state/home-notifier.ts';

interface TabIcons {
  readonly icon: SvgIconComponent;
  readonly selected: SvgIconComponent;
  /**
   * Left out for a tab without a counter, which then gets its bare icon with no badge around it.
   * When present it picks the count out of the home state on each render.
   */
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
 * Hides the badge for counts below 1 and shows 999+ for anything above 999. The entrance animation
 * hangs on the rule for a visible badge, so it plays when the count goes from 0 to 1, but not from
 * 3 to 4, where the rule already applies.
 */
function UnreadBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Badge
      badgeContent={count}
      invisible={count < 1}
      max={999}
      sx={{
        '& .MuiBadge-badge': {
          // The darker red keeps the white count readable (4.5:1).
          bgcolor: red[700],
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

/** The five tabs, with the unread counters on the feeds that have them. */
export function HomeBottomBar({
  home,
  onSelect,
}: {
  home: HomeData;
  onSelect: (index: number) => void;
}) {
  // The highlighted tab follows the home state alone: a tap moves it only once the parent has
  // answered onSelect with a new selectedIndex.
  const index = home.selectedIndex;
  return (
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
          onSelect(value);
        }}
        sx={{ bgcolor: 'transparent', height: 58 }}
      >
        {homeTabs.map((tab, i) => {
          const icons = tabIcons[i];
          // A tab with no icons at its position is left out. The others keep their own index as
          // value, so selection still matches homeTabs.
          if (!icons) return null;
          const selected = i === index;
          const Icon = selected ? icons.selected : icons.icon;
          // The Premium star is blue only while unselected; once selected it gets no colour here
          // and takes that of the button, like the other icons.
          const outlinedStar = i === PREMIUM_TAB && !selected;
          const glyph = <Icon sx={outlinedStar ? { color: blue[500] } : undefined} />;
          // Zero stands for both a tab without a counter and one with nothing unread, and either
          // way the accessible label is the plain one. With 1200 unread the label says 1200, while
          // the badge shows 999+.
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
                '&.Mui-selected': { color: 'text.brand' },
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
  );
}
