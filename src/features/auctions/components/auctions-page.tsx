/*
 * Draws the full-page auction screen: an app bar with the coin balance, three tab bodies in one
 * area, and a bottom bar that switches between them. What it shows comes from auctionProvider
 * through useWatch, and taps go to the repository, so the chosen tab lives in shared state and not
 * in this component. On opening, the screen first resets that state and then, once mounted, starts
 * the loads with initData. The contact button floats over the tabs when the reader has won and the
 * support name is plausible.
 */
import { useEffect, useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import CasinoIcon from '@mui/icons-material/Casino';
import FlagIcon from '@mui/icons-material/Flag';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';
import { auctionRepositoryProvider } from '../state/auction-repository.ts';
import { auctionProvider } from '../state/auction.ts';
import { plausibleAccountName } from '../state/telegram-links.ts';
import { AuctionItems } from './auction-items.tsx';
import { MyBids } from './my-bids.tsx';
import { Winners } from './winners.tsx';
import { burmese } from './burmese.ts';

function CrownIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 7.5l4.5 3.5L12 4l4.5 7L21 7.5 19 18H5L3 7.5zM5 19.5h14V21H5z" />
    </SvgIcon>
  );
}

/** " coin" below 2, " coins" from 2. */
export function coinPill(coin: number): string {
  // Zero takes the singular as well: 0 gives "0 coin", 1 gives "1 coin" and 2 gives "2 coins".
  return `${coin}${coin < 2 ? ' coin' : ' coins'}`;
}

function CoinPill() {
  const coin = useWatch(auctionProvider, (s) => s.myCoin);
  return (
    <Box
      aria-label={`Balance: ${coinPill(coin)}`}
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: 999,
        bgcolor: '#FBC02D',
        color: '#212121',
        fontWeight: 700,
        fontSize: 14,
        whiteSpace: 'nowrap',
      }}
    >
      {coinPill(coin)}
    </Box>
  );
}

/**
 * The lines double as React keys in ContactButton, so they must stay distinct.
 */
const CONTACT_LINES = ['လေလံအနိုင်ရတဲ့အတွက် ဂုဏ်ပြုပါတယ်။', 'ဒီနေရာကိုနှိပ်ပြီး', 'မိမိရဲ့ VL ID Number ကိုရေးပို့ထားပေးပါ။'];

function ContactButton() {
  const container = useContainer();
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => {
        // The repository builds the link and decides whether one can be opened; nothing here waits
        // for the outcome.
        void container.read(auctionRepositoryProvider).launchTelegram();
      }}
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 16,
        height: 'auto',
        py: 1,
        borderRadius: 4,
        textTransform: 'none',
        gap: 1.5,
        // The red button over the red winners panel needs more than its shadow to stand apart.
        border: '2px solid #ffffff',
      }}
    >
      <SupportAgentIcon aria-hidden />
      <Box sx={{ textAlign: 'start', fontSize: 12, fontWeight: 700, lineHeight: 1.6 }}>
        {CONTACT_LINES.map((line) => (
          <Box key={line} {...burmese(line)}>
            {line}
          </Box>
        ))}
      </Box>
    </Fab>
  );
}

/**
 * The order is a contract: a tab's position is the index kept in state, it must match the views
 * array in Auctions, and position 1, Winners, also turns the page background red.
 */
const TABS = [
  ['Bidding', <FlagIcon key="0" />],
  ['Winners', <CrownIcon key="1" />],
  ['My Bids', <CasinoIcon key="2" />],
] as const;

/** The auction screen at "/profile/auction": bidding, winners and the reader's bids. */
export function Auctions() {
  const container = useContainer();
  // Answers that came after the last visit closed must not show in this one.
  useState(() => {
    // A state initialiser runs during the first render, before the watches below read the
    // provider. In an effect the reset would come after a render that still showed the last
    // visit's figures. The null is a mere placeholder.
    container.invalidate(auctionProvider);
    return null;
  });
  const index = useWatch(auctionProvider, (s) => s.index);
  // Besides showing the button, this flag adds bottom padding to the panels so their last rows can
  // scroll clear of it.
  const contact = useWatch(
    auctionProvider,
    (s) => s.isBidWinner && plausibleAccountName(s.supportTelegram) !== null,
  );
  // Effects run after the first render, so the loads start after the reset above and fill the new
  // state.
  useEffect(() => {
    container.read(auctionRepositoryProvider).initData();
  }, [container]);
  // All three views stay mounted and the unchosen ones are just hidden, so switching tabs keeps
  // their component state.
  const views = [<AuctionItems key="0" />, <Winners key="1" />, <MyBids key="2" />];

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: index === 1 ? 'primary.main' : 'background.default',
        transition: 'background-color 200ms',
      }}
    >
      <BackAppBar title="Auction" actions={<CoinPill />} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {views.map((view, i) => (
          <Box
            key={i}
            role="tabpanel"
            aria-label={TABS[i]?.[0]}
            hidden={i !== index}
            sx={{ height: '100%', pb: contact ? 13 : 0 }}
          >
            {view}
          </Box>
        ))}
        {contact ? <ContactButton /> : null}
      </Box>
      <Paper square elevation={8}>
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_e, next: number) => {
            // The actions carry no value of their own, so Material UI passes the tapped one's
            // position: 2 for My Bids.
            container.read(auctionRepositoryProvider).onTapped(next);
          }}
        >
          {TABS.map(([label, icon]) => (
            <BottomNavigationAction
              key={label}
              label={label}
              icon={icon}
              sx={{ '&.Mui-selected': { color: 'text.brand' } }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
