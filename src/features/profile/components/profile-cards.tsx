/*
 * Draws the cards and grids that the profile page stacks, and holds the colours and picture check
 * they share. The online card and the coins card take no props: the first watches its provider,
 * the second only opens the check-in. Badges and partners are handed in as raw service records, so
 * each field is checked for its type at the point where it is drawn. Taps lead out through the
 * navigator's dialog, the check-in or the partner launcher, and no card keeps state of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { blue, red as redShades } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { useWatch } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { webAddress } from '../../../core/ui/web-address.ts';
import { openCheckIn } from '../../checkins/index.ts';
import { onlineProvider } from '../state/online.ts';
import { openPartner } from '../state/partner-address.ts';
import { OnlineChart } from './online-chart.tsx';

/** A picture address from the service: http(s) only, else the placeholder. */
export const pictureOf = (value: unknown): string | null =>
  webAddress(typeof value === 'string' ? value : null)?.href ?? null;

/**
 * Section titles in the brand red: its own shade in light mode; in dark a light
 * red, as the standard red reads at only 2.7:1 on the cards' grey.
 */
export function useBrandRed(): string {
  // This reads the theme through a hook, so call it at the top of a component and never inside a
  // condition or a handler.
  return useTheme().palette.mode === 'dark' ? redShades[200] : '#B00006';
}

/** The blue of links and the verified mark, readable on the card in either mode. */
export function useLinkBlue(): string {
  // The lighter shade belongs to the dark card and the darker one to the light card; swapping them
  // would lose the contrast.
  return useTheme().palette.mode === 'dark' ? blue[200] : blue[800];
}

/**
 * The title is laid out as a flex row, so a title made of several nodes can push its last one to
 * the right edge with an automatic left margin, as the collections title does with the balance.
 */
export function SectionCard({ title, children }: { title: ReactNode; children: ReactNode }) {
  const red = useBrandRed();
  return (
    <Card variant="outlined" sx={{ p: 1.5, borderRadius: 3 }}>
      <Typography
        component="h2"
        variant="subtitle1"
        sx={{ color: red, fontWeight: 700, mb: 1, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/** The online card: active users, today's count with its trend, the last seven days. */
export function Online() {
  // The trend is the service's own flag, not a comparison of the two counts shown. Colour, arrow
  // and `data-trend` all follow it, and anything but a rise is drawn as falling.
  const { currentOnline, todayOnline, isUp, onlineUsers } = useWatch(onlineProvider);
  const trend = isUp ? 'success.main' : 'error.main';
  return (
    <Box sx={{ mt: 1 }} data-testid="online-card">
      <Box sx={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center' }}>
        <Box>
          <Typography variant="h6" component="p" sx={{ color: 'success.main', fontWeight: 700 }}>
            {currentOnline}
          </Typography>
          <Typography variant="caption">Active Users</Typography>
        </Box>
        <Box>
          <Typography
            variant="h6"
            component="p"
            data-trend={isUp ? 'up' : 'down'}
            sx={{ color: trend, fontWeight: 700, display: 'flex', alignItems: 'center' }}
          >
            {todayOnline}
            {isUp ? (
              <ArrowUpward fontSize="small" aria-label="rising" />
            ) : (
              <ArrowDownward fontSize="small" aria-label="falling" />
            )}
          </Typography>
          <Typography variant="caption">On Today</Typography>
        </Box>
      </Box>
      <Box sx={{ height: 140 }}>
        {onlineUsers.length > 0 ? <OnlineChart users={onlineUsers} /> : null}
      </Box>
    </Box>
  );
}

/** The coins card; a tap opens the "Coins" sheet. */
export function Coin() {
  // The whole card is one button, so its padding sits on the `ButtonBase` and not on the card;
  // that way the tap area reaches the card's edges.
  const red = useBrandRed();
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <ButtonBase
        onClick={() => {
          void openCheckIn();
        }}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}
      >
        <Typography component="h2" variant="subtitle1" sx={{ color: red, fontWeight: 700 }}>
          Velmora Coins
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
          <img src="/assets/coins/coin.png" alt="" width={40} height={40} />
          <Typography variant="body2">Daily check in to earn coins!</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * Opens the dialog through the navigator key, so this can be a plain function called from a click
 * handler, with no open or closed state in `Badges`. Nothing waits for the dialog to close.
 */
function showBadge(image: string | null): void {
  void navigatorKey.showDialog<undefined>(() => (
    <DialogContent sx={{ p: 0, bgcolor: '#424242' }}>
      <Box sx={{ width: 250, height: 250 }}>
        <NetworkImage src={image} alt="Badge" fit="contain" width={250} height={250} />
      </Box>
    </DialogContent>
  ));
}

export function Badges({ badges }: { badges: readonly JsonObject[] }) {
  // The page shows the badges section even for an empty list, unlike the partners section, so the
  // empty case has to be worded here.
  if (badges.length === 0) {
    return (
      <Typography variant="body2" sx={{ textAlign: 'center', py: 1 }}>
        Currently, you do not have any badges.
      </Typography>
    );
  }
  // `minmax(0, 1fr)` lets a column shrink below its content's width; with a plain `1fr` a wide
  // picture could stretch its column and break the five equal parts.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 1 }}>
      {badges.map((badge, i) => {
        // Worked out once, so the tile and the dialog it opens show the same address; a value that
        // is not a string becomes null.
        const image = pictureOf(badge.image);
        return (
          <ButtonBase
            key={i}
            aria-label={`Badge ${i + 1}`}
            onClick={() => {
              showBadge(image);
            }}
            sx={{ aspectRatio: '0.76', borderRadius: 1, overflow: 'hidden' }}
          >
            <NetworkImage src={image} fit="contain" height="100%" />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The tiles carry no id from the service and are keyed by position, which suits a list that is
 * replaced whole and whose tiles hold no state here.
 */
export function Partner({ partners }: { partners: readonly JsonObject[] }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1.5 }}>
      {partners.map((partner, i) => {
        // A missing or non-text name leaves the caption empty, and the tile can still be tapped.
        const name = typeof partner.name === 'string' ? partner.name.toUpperCase() : '';
        return (
          <ButtonBase
            key={i}
            onClick={() => {
              // A tap has no error display: a launch that throws ends as false, the same answer as
              // a partner with no address that can be opened, and the result is not used.
              void openPartner(partner).catch(() => false);
            }}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-start',
              gap: 0.5,
              borderRadius: 2,
              p: 0.5,
            }}
          >
            <Box sx={{ width: '100%', aspectRatio: '1', borderRadius: 2, overflow: 'hidden' }}>
              <NetworkImage src={pictureOf(partner.image)} height="100%" />
            </Box>
            <Typography
              variant="caption"
              sx={{ fontWeight: 600, textAlign: 'center', wordBreak: 'break-word' }}
            >
              {name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
