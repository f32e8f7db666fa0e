/*
 * Builds the sheet in which the user collects coins, with a seven-column grid of daily check-ins
 * and a five-column grid of bonus rewards. Each grid asks its repository for data when it mounts,
 * draws what its provider holds, and picks a claimed, claimable or outline tile for each entry.
 * Claimable tiles in both grids rely on `useClaim`, which sends the request, hands a success to
 * the coin animation and has the data reloaded. The reloaded state then decides the tile's new
 * look.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { deepOrange } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import type { BonusCheckInModel, CheckInModel } from '../../../core/models/index.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import { webAddress } from '../../../core/ui/web-address.ts';
import {
  bonusCheckInProvider,
  bonusCheckInRepositoryProvider,
  checkInProvider,
  checkInRepositoryProvider,
} from '../state/check-in.ts';
import {
  bonusTargetMessage,
  bonusTileOf,
  captionOf,
  dayTileOf,
  REWARD_COIN,
  rewardThrottle,
  titleCase,
  weekdayOf,
} from '../state/check-in-days.ts';
import { ClaimOverlay, tileBox, type Claim } from './claim-overlay.tsx';
import { CoinComponent } from './coin-component.tsx';
import { LoadFailed } from './load-failed.tsx';

const COIN_PICTURE = '/assets/coins/coin.png';
const ERROR_TOAST_MS = 3000;
const TARGET_TOAST_MS = 6000;

// The yellow palette's shades the tiles are drawn with.
const YELLOW = { 400: '#FFEE58', 500: '#FFEB3B', 700: '#FBC02D', 800: '#F9A825' };
const GREY_TILE = alpha('#9E9E9E', 0.4);

/**
 * Ties a tile's width-to-height ratio to the window's, so tiles grow taller as the window gets
 * narrower. In a 400 by 800 window a factor of 1.2 gives 0.5 × 1.2 = 0.6, which makes a tile 60 px
 * wide 100 px tall.
 */
function useCellRatio(factor: number): number {
  const [ratio, setRatio] = useState(() => (window.innerWidth / window.innerHeight) * factor);
  useEffect(() => {
    const onResize = () => {
      setRatio((window.innerWidth / window.innerHeight) * factor);
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
    };
  }, [factor]);
  return ratio;
}

/**
 * Draws the frame common to the three looks. Passing `onClick` is what turns it into a button:
 * without it the box has no role, takes no focus and ignores keys, as with a claimed tile. Since
 * `label` becomes the accessible name, it has to say everything the picture and the amount show.
 */
function Tile({
  kind,
  children,
  ratio,
  label,
  onClick,
  tileRef,
}: {
  kind: 'claimed' | 'claimable' | 'outline';
  children: ReactNode;
  ratio: number;
  label: string;
  onClick?: () => void;
  tileRef?: React.Ref<HTMLDivElement>;
}) {
  const look =
    kind === 'claimed'
      ? { bgcolor: GREY_TILE, border: `1px solid ${GREY_TILE}` }
      : kind === 'claimable'
        ? {
            bgcolor: alpha(YELLOW[800], 0.8),
            backgroundImage: `linear-gradient(to bottom, transparent 0%, ${YELLOW[400]} 50%, ${YELLOW[800]} 100%)`,
            border: `1px solid ${YELLOW[500]}`,
            // Dark ink on the amber in both modes: white would be about 1.3:1.
            color: 'rgba(0, 0, 0, 0.87)',
          }
        : { border: `1px solid ${YELLOW[700]}` };
  return (
    <Box
      ref={tileRef}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      aria-label={label}
      data-tile={kind}
      onClick={onClick}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are mapped to the click here. Preventing the default also keeps Space from
        // scrolling the sheet.
        if (onClick && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onClick();
        }
      }}
      sx={{
        ...look,
        position: 'relative',
        borderRadius: 2,
        aspectRatio: String(ratio),
        // No minimum height of its own, so a name that wraps makes the tile taller.
        display: 'flex',
        cursor: onClick ? 'pointer' : 'default',
        userSelect: 'none',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 52,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.25,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function CoinAmount({ coin }: { coin: number }) {
  return (
    <>
      <img src={COIN_PICTURE} alt="" width={22} height={22} />
      <Typography variant="caption" sx={{ fontWeight: 700, lineHeight: 1.1 }}>
        +{coin}
      </Typography>
    </>
  );
}

/**
 * Counts up across all tiles, so each claim has its own id. The id serves as the overlay's React
 * key: a new one mounts a fresh `ClaimOverlay`, whose flag for having reloaded starts unset again.
 */
let claimIds = 0;

/**
 * A claimable tile: one claim at a time across both grids, the coin animation on
 * success and one reload after it, the service's text on a refusal.
 */
function useClaim(claimRequest: () => Promise<string>, reload: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const [claim, setClaim] = useState<Claim | null>(null);
  // Lets code that resumes after an await find out whether the tile is still mounted.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in the initial value, because React's Strict Mode runs the cleanup
    // and then the effect a second time during development, with the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = () => {
    // Daily and bonus tiles pass the same key to the same throttle object, and this is what makes
    // the limit span both grids. A key per tile would let claims overlap.
    rewardThrottle.run(REWARD_COIN, async () => {
      const result = await claimRequest();
      // A result with text in it is a refusal. It leads to neither animation nor reload, so the
      // tile stays as it was.
      if (result !== '') {
        if (mounted.current) showToast(result, ERROR_TOAST_MS);
        return;
      }
      // Measured after the answer, not at the tap, because the sheet may have been scrolled in the
      // meantime. The overlay has a fixed position and takes its place from these window
      // coordinates.
      const box = mounted.current ? tileBox(ref) : null;
      // Gone before the answer: no animation, but the claim still shows once reloaded.
      if (!box) reload();
      else setClaim({ id: ++claimIds, box });
    });
  };
  // Has to stay the same function between renders: `ClaimOverlay` lists it as an effect
  // dependency, and a new one each time would run the effect that loads the animation again.
  const done = useCallback(() => {
    if (mounted.current) setClaim(null);
  }, []);
  const overlay = claim ? (
    <ClaimOverlay key={claim.id} claim={claim} reload={reload} done={done} />
  ) : null;
  // The caller must put `ref` on the tile and render `overlay` next to it. Without the ref there
  // is no box to measure, and a success would go straight to the reload.
  return { ref, tap, overlay };
}

function NotCheckedInToday({ day, ratio }: { day: CheckInModel; ratio: number }) {
  const container = useContainer();
  // A function, so the repository is looked up when a claim or a reload runs and not at render.
  const repository = () => container.read(checkInRepositoryProvider);
  const { ref, tap, overlay } = useClaim(
    () => repository().checkIn(),
    () => void repository().initData(),
  );
  return (
    <>
      <Tile
        kind="claimable"
        ratio={ratio}
        label={`Claim ${day.coin} coins`}
        onClick={tap}
        tileRef={ref}
      >
        <CoinAmount coin={day.coin} />
      </Tile>
      {overlay}
    </>
  );
}

/**
 * The caption and the tile's look are both derived from the same `today`, which comes from the
 * check-in state and not from a clock read here, so the two cannot disagree about the day.
 */
export function CheckInDay({
  day,
  today,
  ratio,
}: {
  day: CheckInModel;
  today: Date;
  ratio: number;
}) {
  const caption = captionOf(day, today);
  // Any result other than the two tested below falls through to the outline tile. That one has no
  // click handler here, unlike the outline tile of the bonus grid.
  const tile = dayTileOf(day, today);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {tile === 'CheckedIn' ? (
        <Tile kind="claimed" ratio={ratio} label={`${caption.text}: claimed`}>
          <CheckCircle color="success" fontSize="small" />
          <Typography variant="caption">{weekdayOf(day)}</Typography>
        </Tile>
      ) : tile === 'NotCheckedInToday' ? (
        <NotCheckedInToday day={day} ratio={ratio} />
      ) : (
        <Tile kind="outline" ratio={ratio} label={`${caption.text}: ${day.coin} coins`}>
          <CoinAmount coin={day.coin} />
        </Tile>
      )}
      <Typography
        variant="caption"
        sx={{ fontWeight: caption.isToday ? 700 : 400, whiteSpace: 'nowrap' }}
      >
        {caption.text}
      </Typography>
    </Box>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <Box
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        // Deep orange shades that keep small bold text at 4.5:1 on the card.
        color: t.palette.mode === 'dark' ? deepOrange[200] : deepOrange[900],
        mt: 1.5,
      })}
    >
      <InfoOutlined sx={{ fontSize: 16 }} />
      <Typography variant="caption" sx={{ fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The title is an h3 because the sheet's own title is an h2, which keeps the heading levels in
 * order for screen readers whatever size the text has.
 */
function SheetCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ p: 1.5, borderRadius: 3 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

export function CheckInComponent() {
  const container = useContainer();
  // The retry view needs both a failure and an empty list. When a later reload fails while days
  // are still held, the grid stays on screen.
  const { checkIns, date, loadFailed } = useWatch(checkInProvider);
  const ratio = useCellRatio(1.2);
  // Serves as the first load and as the retry action. It keeps its identity as long as the
  // container does, so the effect below does not start a load on every render.
  const load = useCallback(() => {
    void container.read(checkInRepositoryProvider).initData();
  }, [container]);
  // React takes an effect's return value for its cleanup, so `load` has to return nothing; the
  // braces and `void` inside it keep the promise from getting out.
  useEffect(load, [load]);
  return (
    <SheetCard title="Check In Coins">
      {loadFailed && checkIns.length === 0 ? (
        <LoadFailed retry={load} />
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: 0.75 }}>
          {checkIns.map((day) => (
            <CheckInDay
              key={`${day.day}-${day.date.getTime()}`}
              day={day}
              today={date}
              ratio={ratio}
            />
          ))}
        </Box>
      )}
      <Hint text="Click and claim your check in reward coins." />
    </SheetCard>
  );
}

/**
 * The alt text is empty because the label of the surrounding tile already names the app. When
 * `webAddress` yields nothing for the icon, `src` is undefined.
 */
function BonusIcon({ bonus, grey }: { bonus: BonusCheckInModel; grey?: boolean }) {
  return (
    <NetworkImage
      src={webAddress(bonus.icon)?.href}
      alt=""
      width={30}
      height={30}
      style={{ borderRadius: 8, filter: grey ? 'grayscale(1)' : undefined }}
    />
  );
}

function BonusNotCheckInToday({ bonus, ratio }: { bonus: BonusCheckInModel; ratio: number }) {
  const container = useContainer();
  const { ref, tap, overlay } = useClaim(
    () => container.read(bonusCheckInRepositoryProvider).bonusCheckIn(bonus.app),
    () => {
      // The coin total is refreshed first and the bonus list after it, so a failure of the first
      // skips the second. Either failure sets the flag in the catch, which also keeps the
      // rejection from going unhandled, since nothing waits for this reload.
      void (async () => {
        await container.read(checkInRepositoryProvider).reloadTotalCoin();
        await container.read(bonusCheckInRepositoryProvider).loadBonusCheckIns();
      })().catch(() => {
        container.read(bonusCheckInProvider.notifier).updateLoadFailed(true);
      });
    },
  );
  return (
    <>
      <Tile
        kind="claimable"
        ratio={ratio}
        label={`Claim ${bonus.coin} coins from ${titleCase(bonus.app)}`}
        onClick={tap}
        tileRef={ref}
      >
        <BonusIcon bonus={bonus} />
        <Typography variant="caption" sx={{ fontWeight: 700 }}>
          +{bonus.coin}
        </Typography>
      </Tile>
      {overlay}
    </>
  );
}

export function BonusCheckInDay({ bonus, ratio }: { bonus: BonusCheckInModel; ratio: number }) {
  const tile = bonusTileOf(bonus);
  // A claimed tile shows the app's name in place of the amount. The name may break anywhere, so a
  // long one wraps and makes the tile taller instead of spilling over its edge.
  if (tile === 'BonusCheckedIn') {
    return (
      <Tile kind="claimed" ratio={ratio} label={`${titleCase(bonus.app)}: claimed`}>
        <BonusIcon bonus={bonus} grey />
        <Typography
          variant="caption"
          sx={{
            maxWidth: '100%',
            px: 0.25,
            textAlign: 'center',
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {titleCase(bonus.app)}
        </Typography>
        <Box
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            bgcolor: '#ffffff',
            borderRadius: '50%',
            display: 'flex',
          }}
        >
          <CheckCircle color="success" sx={{ fontSize: 18 }} />
        </Box>
      </Tile>
    );
  }
  if (tile === 'BonusNotCheckInToday') return <BonusNotCheckInToday bonus={bonus} ratio={ratio} />;
  return (
    <Tile
      kind="outline"
      ratio={ratio}
      label={`${titleCase(bonus.app)}: ${bonus.coin} coins`}
      onClick={() => {
        // Tapping this tile claims nothing; it only explains. The message gets 6000 ms, twice the
        // time given to a refused claim.
        showToast(bonusTargetMessage(bonus), TARGET_TOAST_MS);
      }}
    >
      <BonusIcon bonus={bonus} />
      <Typography variant="caption" sx={{ fontWeight: 700 }}>
        +{bonus.coin}
      </Typography>
    </Tile>
  );
}

export function BonusCheckInComponent() {
  const container = useContainer();
  const { bonusCheckIns, loadFailed } = useWatch(bonusCheckInProvider);
  // Five columns give cells about 1.4 times as wide as the daily grid's seven, and the larger
  // factor evens out the height. In a 400 by 800 window the ratio is 0.75 against 0.6, so a bonus
  // tile comes out only about 1.12 times as tall, gaps aside.
  const ratio = useCellRatio(1.5);
  const load = useCallback(() => {
    const notifier = container.read(bonusCheckInProvider.notifier);
    // Cleared before the request goes out, so a retry takes the failure view away at once; with no
    // entries held, an empty grid stands in its place until the answer arrives.
    notifier.updateLoadFailed(false);
    container
      .read(bonusCheckInRepositoryProvider)
      .loadBonusCheckIns()
      .catch(() => {
        // The rejection is turned into state here, and with no entries held that brings the retry
        // view back.
        notifier.updateLoadFailed(true);
      });
  }, [container]);
  useEffect(load, [load]);
  return (
    <SheetCard title="Bonus Coins">
      {loadFailed && bonusCheckIns.length === 0 ? (
        <LoadFailed retry={load} />
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 1 }}>
          {bonusCheckIns.map((bonus) => (
            <BonusCheckInDay key={bonus.app} bonus={bonus} ratio={ratio} />
          ))}
        </Box>
      )}
      <Hint text="Click and claim your bonus reward coins." />
    </SheetCard>
  );
}

/** The "Coins" sheet: the coin total, the daily grid and the bonus grid. */
export function CheckIn({ close }: { close: () => void }) {
  // The column is capped at 90 % of the window's height and only the lower box scrolls, so the
  // title and the close button stay in view. Mounting the sheet is also what starts the loads of
  // both grids, through their own effects.
  return (
    <Box
      sx={{
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        transition: 'background-color 300ms, color 300ms',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          bgcolor: 'primary.main',
          color: '#ffffff',
          py: 1.5,
          textAlign: 'center',
        }}
      >
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Coins
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={close}
          sx={{
            position: 'absolute',
            right: 4,
            top: '50%',
            transform: 'translateY(-50%)',
            color: '#ffffff',
          }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <CoinComponent />
        <CheckInComponent />
        <BonusCheckInComponent />
      </Box>
    </Box>
  );
}
