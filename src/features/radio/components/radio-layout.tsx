/*
 * Shows the stations held by `radioProvider` in a grid that a pull reloads. On mount an effect
 * makes a `RadioLayoutState` and asks it for one load after the first frame; a pull reaches the
 * same object through a ref. Neither path hands the stations back: they arrive through the watched
 * provider. While there are none, `firstLoad` decides between skeleton cards and the hint to pull.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh.tsx';
import { radioProvider } from '../state/radio.ts';
import { RadioLayoutState } from '../state/radio-layout-state.ts';
import { RadioStation } from './radio-station-card.tsx';

const SKELETONS = 4;
/**
 * Completes at once: the grid has no further page, and `enablePullUp` is off.
 */
const noMore = () => Promise.resolve();

/**
 * `minmax(0, 1fr)` lets a column become narrower than its content; with a plain `1fr` a long
 * station name on one line could push its column wider than the other.
 */
const gridSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: 1.5,
  p: 1.5,
} as const;

/** The Radio tab: every station as a picture card, two to a row, reloaded by a pull. */
export function RadioLayout() {
  const container = useContainer();
  const data = useWatch(radioProvider);
  // A ref, so that storing the object causes no redraw and the pull handler finds the current one.
  const stateRef = useRef<RadioLayoutState | null>(null);
  // Turns false once the first load settles, even by failing, which separates "still loading" from
  // "nothing came".
  const [firstLoad, setFirstLoad] = useState(true);

  // The list loads after the first frame, each time the tab is built.
  useEffect(() => {
    // Made inside the effect because the cleanup disposes it; a second run of the effect needs a
    // fresh object.
    const state = new RadioLayoutState(container);
    stateRef.current = state;
    const frame = requestAnimationFrame(() => {
      void state
        ._onRefresh()
        .catch(() => undefined)
        .finally(() => {
          // The answer may come after the tab is gone, hence the check. A failure is swallowed
          // before this step, so it too ends the skeletons.
          if (state.mounted) setFirstLoad(false);
        });
    });
    return () => {
      // Cancelled first, so that no load starts on a disposed object.
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [container]);

  // The empty dependency list keeps one handler for the component's life. A pull before the effect
  // has run finds null and ends at once.
  const _onRefresh = useCallback(() => stateRef.current?._onRefresh() ?? Promise.resolve(), []);
  // Stations win over `firstLoad`: if the provider already holds three, those three are drawn
  // during the first load and no skeleton appears.
  const stations = data.radioStations;

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', bgcolor: 'background.default' }}>
      <PullToRefresh
        axis="vertical"
        label="Radio stations"
        controller={data.refreshController}
        onRefresh={_onRefresh}
        onLoading={noMore}
        enablePullUp={false}
        style={{ height: '100%' }}
      >
        {() =>
          stations.length > 0 ? (
            <Box sx={gridSx}>
              {stations.map((station, i) => (
                <RadioStation key={station.id} radioStation={station} first={i === 0} />
              ))}
            </Box>
          ) : firstLoad ? (
            <Box sx={gridSx} aria-hidden>
              {Array.from({ length: SKELETONS }, (_, i) => (
                <Skeleton key={i} variant="rounded" sx={{ aspectRatio: '0.8', height: 'auto' }} />
              ))}
            </Box>
          ) : (
            <Box
              sx={{
                pt: 12,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1,
              }}
            >
              <ArrowDownwardIcon sx={{ fontSize: 32, color: 'grey.500' }} />
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                Pull down to refresh
              </Typography>
            </Box>
          )
        }
      </PullToRefresh>
    </Box>
  );
}
