/*
 * Shows who won in the closed auctions. Two menus pick an auction and one of its items, and the
 * cards below list the winners for that pair. A pick is first written to the shared state through
 * the notifier, then the repository is asked for the matching winners, and the watched state
 * redraws the tab. Pulling the view loads the winners again and then checks whether the reader has
 * won.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import type { Winner } from '../../../core/models/index.ts';
import { dayLabel } from '../state/auction-dates.ts';
import { auctionRepositoryProvider } from '../state/auction-repository.ts';
import { auctionProvider } from '../state/auction.ts';
import { TabList } from './tab-list.tsx';
import { burmese } from './burmese.ts';

/** One winning bid; the reader's own wins in orange. */
export function WinnerCard({ winner, own }: { winner: Winner; own: boolean }) {
  // Orange, dark enough to read on the light card.
  const color = own
    ? (t: Theme) => (t.palette.mode === 'dark' ? '#FFA726' : '#B34700')
    : 'text.primary';
  // The labels serve as React keys, and "User ID" is also compared below to pick the one-line cut
  // and the italics of a missing id. Renaming it here alone would lose both.
  const rows: [string, string][] = [
    ['User ID', winner.device_id ?? 'Unknown'],
    ['Bid amount', `${winner.coin} coins`],
    ['Item', winner.auction_available.auction_item.name],
  ];
  // The inner boxes use display: contents, so the cells of every row belong to this one grid and
  // the colons line up. An own value of false becomes undefined, which leaves the data-own
  // attribute out. Winners sets own only for a non-null id equal to the reader's, so a winner
  // without an id is not marked even if the reader's id is null too.
  return (
    <Box
      data-own={own || undefined}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto auto 7fr',
        columnGap: 1.5,
        rowGap: 0.5,
        px: 2,
        py: 1.5,
        fontSize: 14,
      }}
    >
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'contents' }}>
          <Box sx={{ color: 'text.secondary' }}>{label}</Box>
          <Box aria-hidden>:</Box>
          <Box
            {...burmese(value)}
            sx={{
              color,
              fontWeight: own ? 700 : 400,
              minWidth: 0,
              overflowWrap: 'anywhere',
              // Only the id is cut to one line: Burmese laid out under an ellipsis while its
              // font loads stays in boxes in Chromium.
              ...(label === 'User ID'
                ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
                : {}),
              fontStyle: label === 'User ID' && winner.device_id === null ? 'italic' : 'normal',
            }}
          >
            {value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A labelled select that holds no choice itself: the caller passes the value in and stores the new
 * one on change. With no entries it is disabled.
 */
function Menu({
  heading,
  value,
  entries,
  onChange,
}: {
  heading: string;
  value: string;
  /**
   * Pairs of value and shown text. The values are React keys too, so they must be unique within a
   * menu.
   */
  entries: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
}) {
  // Links the heading to the select, which gives the select its accessible name.
  const id = useId();
  // Material UI warns about a value that matches no option, so an unknown one is shown as blank.
  // If item 4 is selected while the entries hold 1 and 2, the select receives ''.
  const known = entries.some(([v]) => v === value);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={id} sx={{ color: '#ffffff', fontWeight: 700, fontSize: 14, mb: 0.75 }}>
        {heading}
      </Typography>
      <Select
        fullWidth
        size="small"
        value={known ? value : ''}
        displayEmpty
        disabled={entries.length === 0}
        labelId={id}
        onChange={(e) => {
          onChange(e.target.value);
        }}
        sx={{
          bgcolor: 'background.paper',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#D32F2F', borderWidth: 2 },
        }}
      >
        {entries.map(([v, label]) => (
          <MenuItem key={v} value={v} {...burmese(label)}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The winners tab: the closed auctions' menus and the winners of the chosen offer. */
export function Winners() {
  const container = useContainer();
  const s = useWatch(auctionProvider);
  const repo = container.read(auctionRepositoryProvider);
  // The notifier changes the selection in place, while the repository does the requests.
  const auction = container.read(auctionProvider.notifier);
  // The catch lets the pull end quietly on a failed load; the watched state then still decides
  // what is drawn.
  const reload = () =>
    repo
      .onLoadWinners()
      .then(() => repo.loadIsWinner())
      .catch(() => undefined);

  let body;
  // Without closed auctions there is nothing to choose, so the menus are left out. The line still
  // sits in the TabList below, so a pull can bring the first closed auction in.
  if (s.completedAuctions.length === 0)
    body = (
      <Typography sx={{ color: '#ffffff', textAlign: 'center', px: 4, py: 12 }}>
        No auction has closed yet.
      </Typography>
    );
  else {
    // May be empty; the date menu then shows no choice and the item menu, having no entries, is
    // disabled.
    const selected = s.selectedWinnerAuction;
    body = (
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Menu
            heading="Bid closing date"
            value={selected ? String(selected.id) : ''}
            entries={s.completedAuctions.map((a) => [String(a.id), dayLabel(a.date)] as const)}
            onChange={(id) => {
              // The selection must change before the request: the menu shows the pick at once, and
              // changedWinner works from the selected auction. It also settles the item, keeping
              // the chosen one if the new auction offers it and otherwise taking the first offer.
              auction.updateSelectedWinnerAuctionById(id);
              void repo.changedWinner({ auctionId: id }).catch(() => undefined);
            }}
          />
          <Menu
            heading="Item"
            value={s.selectedWinnerAuctionItem ? String(s.selectedWinnerAuctionItem.id) : ''}
            entries={(selected?.auction_availables ?? []).map(
              (o) => [String(o.auction_item.id), o.auction_item.name] as const,
            )}
            onChange={(id) => {
              // Menu values are strings, so ids travel as text here: item 4 arrives as "4". The
              // auction stays as it is.
              auction.updateSelectedWinnerAuctionItemById(id);
              void repo.changedWinner({ auctionItemId: id }).catch(() => undefined);
            }}
          />
        </Box>
        {s.winners.length > 0 ? (
          <Card aria-label="Winners">
            {s.winners.map((w, i) => (
              <Box key={w.id}>
                {i > 0 ? <Divider /> : null}
                <WinnerCard winner={w} own={w.device_id !== null && w.device_id === s.deviceId} />
              </Box>
            ))}
          </Card>
        ) : (
          <Box>
            <Divider sx={{ borderColor: 'rgba(255,255,255,0.6)' }} />
            <Typography sx={{ color: '#ffffff', fontWeight: 700, textAlign: 'center', mt: 2 }}>
              No winner for this item
            </Typography>
          </Box>
        )}
      </Box>
    );
  }
  return (
    <TabList label="Winners" reload={reload}>
      {body}
    </TabList>
  );
}
