/*
 * Shows a station's play/pause button, progress bar and stop button, with the newest news below
 * once a post is there. `Player` runs a `PlayerState` for as long as the station is on screen and
 * draws from `playerProvider`. The buttons take playing or paused from the audio player itself, so
 * they also follow changes that no press caused. The bar measures time since the last play and
 * knows nothing of the stream; each successful play gives it a new controller, and pause or stop
 * freezes it.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { useContainer, useNotifier, useWatch } from '../../../core/container/index.ts';
import type { Post, RadioStation } from '../../../core/models/index.ts';
import { HtmlBody } from '../../../core/ui/html-body.tsx';
import { openImageDialog } from '../../../core/ui/image-dialog.tsx';
import type { LiveAudioPlayer } from '../../../platform/ports.ts';
import { parseHtmlString } from '../../../core/ui/post-text.ts';
import { playerButtonProvider, playerProvider } from '../state/player.ts';
import { PlayerState } from '../state/player-state.ts';
import { ProgressController } from './progress-controller.ts';

/** The progress bar's run: half an hour. */
export const PROGRESS_MS = 1800 * 1000;
/**
 * Often enough for the bar to look steady: one second is 1/1800 of the run, about 0.06 percent.
 */
const TICK_MS = 1000;

// The brand red is too dark on the dark background; a lighter red keeps the controls visible there.
const controlColor = (t: Theme) => (t.palette.mode === 'dark' ? red[300] : t.palette.primary.main);

function usePlaying(audioPlayer: LiveAudioPlayer): boolean {
  // Keeps the same function between renders; a new one each time would make React unsubscribe and
  // subscribe again after every render.
  const subscribe = useCallback(
    (onChange: () => void) => audioPlayer.onPlayingChange(onChange),
    [audioPlayer],
  );
  // The snapshot is a plain boolean, so React renders again only when it really flips.
  return useSyncExternalStore(subscribe, () => audioPlayer.isPlaying);
}

/** Play/pause, the half-hour bar and stop, following the player's real state. */
export function PlayerButtons({ audioPlayer }: { audioPlayer: LiveAudioPlayer }) {
  useWatch(playerButtonProvider);
  const playerButton = useNotifier(playerButtonProvider);
  const playing = usePlaying(audioPlayer);
  // Starts the bar and halts it at once: it shows empty and still until the first play.
  const [_controller, setController] = useState(() => {
    // React runs this initializer for the first render only, so later renders do not build spare
    // controllers.
    const first = new ProgressController(PROGRESS_MS);
    first.forward();
    first.stop();
    return first;
  });
  // The number itself is never read. Setting a different one forces a render, which reads the
  // controller's value afresh.
  const [, setTick] = useState(0);
  const halted = useRef(0);

  useEffect(() => {
    const timer = setInterval(() => {
      // The controller is not React state, so its progress needs this push to show. A halted bar
      // causes no renders.
      if (_controller.isAnimating) setTick((n) => n + 1);
    }, TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, [_controller]);
  // Runs when a new play replaces the controller and when the view goes; the cleanup still holds
  // the old controller, so that is the one disposed.
  useEffect(
    () => () => {
      _controller.dispose();
    },
    [_controller],
  );

  const _startProgress = () => {
    // A new controller starts from 0, so playing after a pause begins with an empty bar instead of
    // going on from where it stood.
    const next = new ProgressController(PROGRESS_MS);
    next.forward();
    setController(next);
  };
  const halt = () => {
    // Stops without rewinding: a bar paused at 20 percent stays at 20.
    _controller.stop();
    setTick(++halted.current);
  };

  const _playPauseButton = async () => {
    // Asks the player at the moment of the press, since the rendered `playing` may be older.
    if (audioPlayer.isPlaying) {
      await audioPlayer.pause();
      halt();
      return;
    }
    // The flag means that a play request is in progress, not that sound is on. It is read from the
    // notifier, not from the last render, so a second press before React has rendered again is
    // still dropped.
    if (playerButton.state.played) return;
    playerButton.updatePlayed(true);
    try {
      await audioPlayer.play();
      // Placed after the await, so a refused play never moves the bar.
      _startProgress();
    } catch {
      // Refused (autoplay rules, a dead stream): the button keeps showing play.
    } finally {
      // Cleared after success and refusal alike; if it stayed up, each later press on play would
      // be ignored.
      playerButton.updatePlayed(false);
    }
  };

  const _stopButton = async () => {
    // A paused player counts as not playing, so stop does nothing then either.
    if (!audioPlayer.isPlaying) return;
    // A failed stop is swallowed so that the bar is halted all the same.
    await audioPlayer.stop().catch(() => undefined);
    halt();
  };

  return (
    <Box
      sx={{
        width: 300,
        maxWidth: '100%',
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1,
      }}
    >
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => {
          void _playPauseButton();
        }}
        sx={{ color: controlColor }}
      >
        {playing ? <Pause sx={{ fontSize: 30 }} /> : <PlayArrow sx={{ fontSize: 30 }} />}
      </IconButton>
      <LinearProgress
        variant="determinate"
        value={_controller.value * 100}
        aria-label="Linear progress indicator"
        sx={{
          flex: 1,
          '& .MuiLinearProgress-bar': { transition: 'none', bgcolor: controlColor },
          // A track that stays visible on the dark background.
          bgcolor: (t) => (t.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.24)' : undefined),
        }}
      />
      <IconButton
        aria-label="Stop"
        onClick={() => {
          void _stopButton();
        }}
        sx={{ color: controlColor }}
      >
        <Stop sx={{ fontSize: 35 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Title and body take different routes: the title is reduced to plain text for the heading, while
 * the body stays HTML and is drawn by `HtmlBody`.
 */
function LatestNews({
  post,
  postFontSize,
  dateText,
}: {
  post: Post;
  postFontSize: number;
  /**
   * Already formatted by `Player`, which holds the formatter.
   */
  dateText: string;
}) {
  // The same function on each render, so the body's tap handler prop does not change when the view
  // redraws.
  const _openImageDialog = useCallback((src: string) => {
    void openImageDialog(src);
  }, []);
  return (
    <Box component="section" aria-label="Latest News">
      <Box
        sx={{ height: 50, bgcolor: 'primary.main', display: 'flex', alignItems: 'center', px: 2 }}
      >
        <Typography component="h2" sx={{ color: '#ffffff', fontSize: 17, fontWeight: 'bold' }}>
          Latest News
        </Typography>
      </Box>
      <Box sx={{ px: '15px', pt: 2 }}>
        <Typography
          component="h3"
          sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: 'text.primary' }}
        >
          {parseHtmlString(post.title)}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            fontSize: 13,
            color: 'text.primary',
          }}
        >
          <span>{'By ' + post.author}</span>
          <Divider orientation="vertical" flexItem />
          <span>{dateText}</span>
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <HtmlBody html={post.content} postFontSize={postFontSize} onImageTap={_openImageDialog} />
      </Box>
    </Box>
  );
}

/** A station's live player and, under it, the newest English news. */
export function Player({ radioStation }: { radioStation: RadioStation }) {
  const container = useContainer();
  const data = useWatch(playerProvider);

  // A change of station or container disposes the old state before the new one starts, so two
  // stations are not run side by side by this view.
  useEffect(() => {
    const state = new PlayerState(container, radioStation);
    state.initState();
    return () => {
      // Leaving the view ends here too, and with it the sound.
      state.dispose();
    };
  }, [container, radioStation]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PlayerButtons audioPlayer={data.audioPlayer} />
      {data.post ? (
        <LatestNews
          post={data.post}
          postFontSize={data.postFontSize}
          dateText={data.dateFormatter.format(data.post.date)}
        />
      ) : null}
    </Box>
  );
}
