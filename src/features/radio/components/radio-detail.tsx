// The station page: its picture, the radio ad gate over it and, once unlocked,
// the live player or the station's web player.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { grey } from '@mui/material/colors';
import AccessTime from '@mui/icons-material/AccessTimeOutlined';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import type { RadioStation } from '../../../core/models/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';
import { GateOverlays, useGateActions } from '../../../core/ui/gate-overlay.tsx';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { preloadMyanmarFace } from '../../../core/ui/text-lang.ts';
import { authProvider } from '../../auth/index.ts';
import { RadioDetailState } from '../state/radio-detail-state.ts';
import { radioPostProvider } from '../state/radio-post.ts';
import { Player } from './player.tsx';
import { OVERLAY_TEXTS, RADIO_GATE_LAYOUT } from './radio-gate.ts';
import { openScheduleDialog } from './schedule-dialog.tsx';
import { WebLoad } from './web-load.tsx';

/** The page's state, made once with a fresh record, its gate run after the first frame. */
function useRadioDetailState(station: RadioStation): RadioDetailState {
  const container = useContainer();
  // The initializer form runs at mount and not on later renders; invalidating on each render would
  // throw away the gate's progress.
  const [state] = useState(() => {
    // A page starts from the initial record, whatever the last one left in it.
    container.invalidate(radioPostProvider);
    // The state object opens the schedule through this callback. Its promise is dropped because
    // nothing here waits for the dialog to close.
    return new RadioDetailState(container, station, (s) => {
      void openScheduleDialog(s);
    });
  });
  useEffect(() => {
    // Flattens the schedule into one list of texts, so a line 'Evening' / '6 PM' gives ['Evening',
    // '6 PM']. Asking for the font on entry gives it time to arrive before the dialog is opened.
    preloadMyanmarFace(station.schedule.flatMap((line) => [line.title, line.subtitle]));
    state.initState();
    const frame = requestAnimationFrame(() => {
      state.afterFirstFrame();
    });
    // The frame is cancelled before the state is disposed, so a page left before its first frame
    // never starts the gate on a disposed state.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state, station]);
  return state;
}

/**
 * The component only draws. The gate's progress is read back from the watched record, while button
 * presses go to the state object.
 */
export function RadioDetail({ station }: { station: RadioStation }) {
  const state = useRadioDetailState(station);
  const data = useWatch(radioPostProvider);
  // The selector narrows the watch to one field, so other changes in the sign-in data do not
  // redraw the page.
  const loggedIn = useWatch(authProvider, (a) => a.loggedIn);
  useWatch(testModeProvider);
  // The handlers are told apart by position: the first cancels the gate's timer, the second goes
  // on to the ad.
  const actions = useGateActions(
    () => {
      state.radioPost.cancelTimer();
    },
    () => {
      state.watchAnAd();
    },
  );
  // One flag is enough: with only `showNoMoreAdWidget` set this is true, and the picture and
  // player turn inert, staying mounted but taking no focus or clicks. A new overlay flag has to be
  // added here too, or the player would stay reachable beneath it.
  const covered =
    data.showTimerWidget ||
    data.showRewardedAdWidget ||
    data.showNoMoreAdWidget ||
    data.showLoginAdWidget;

  // The player is mounted only while the visitor is signed in and `countDownLoaded` is true, so
  // signing out removes it even after the gate was passed. `embedded` then picks the web player
  // over the live one. The app bar and the overlays sit outside the inert box, which keeps the
  // back and clock buttons usable under an overlay that covers the body.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: (t) => (t.palette.mode === 'dark' ? 'background.default' : grey[100]),
        transition: 'background-color 300ms',
      }}
    >
      <BackAppBar
        title={station.name}
        actions={
          <IconButton
            color="inherit"
            edge="end"
            aria-label="Live Broadcast Time"
            onClick={() => {
              state._openDialog(station);
            }}
          >
            <AccessTime />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: 'relative', pb: 'env(safe-area-inset-bottom)' }}
      >
        <Box inert={covered} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ width: 300, maxWidth: '100%', height: 250, mx: 'auto', flex: 'none' }}>
            <NetworkImage src={station.image} alt={station.name} fit="cover" height="100%" eager />
          </Box>
          {loggedIn &&
            data.countDownLoaded &&
            (station.embedded ? (
              <WebLoad radioStation={station} />
            ) : (
              <Player radioStation={station} />
            ))}
        </Box>
        <GateOverlays
          data={data}
          texts={OVERLAY_TEXTS}
          actions={actions}
          layout={RADIO_GATE_LAYOUT}
        />
      </Box>
    </Box>
  );
}
