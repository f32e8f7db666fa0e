/*
 * Drives `PlayerState` and the `playerProvider` notifier against a fake audio player under fake
 * timers, reading the outcome mostly from the ordered list in `audio.calls`. One listener per test
 * keeps the notifier alive as a view would, and closing it is what releases the player. The news
 * post request fails in every test, so opening, toggling and releasing are shown to work without
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container/index.ts';
import { HiveService } from '../../core/storage/index.ts';
import { setHost } from '../../platform/host.ts';
import { FakeLiveAudioPlayer } from '../../test/fake-audio-player.ts';
import { aStation, liveOpenOptions } from '../../test/builders.ts';
import { fakeHost } from '../../test/fake-host.ts';
import { Radio } from './api/radio-service.ts';
import { playerProvider } from './state/player.ts';
import { LOAD_AUDIO_DELAY_MS, PlayerState } from './state/player-state.ts';

const station = aStation();

let audio: FakeLiveAudioPlayer;
let container: Container;
let watch: { close(): void };

/** A box that answers the font size without a database. */
function box(fontSize?: number): HiveService {
  // `box(20)` answers 20 whatever the key, while `box()` hands back the caller's own fallback.
  const hive = new HiveService();
  vi.spyOn(hive, 'get').mockImplementation((_key: string, fallback: unknown) =>
    Promise.resolve(fontSize ?? fallback),
  );
  return hive;
}

beforeEach(() => {
  // Installed before any state is made, so that the opening delay is scheduled on the fake clock.
  vi.useFakeTimers();
  audio = new FakeLiveAudioPlayer();
  // `create` returns the very object the test holds, so calls made through the host show up in
  // `audio.calls`.
  setHost(fakeHost({ audioPlayer: { create: () => audio } }));
  vi.spyOn(Radio.prototype, 'loadPost').mockRejectedValue(new Error('offline'));
  container = new Container();
  // As the view does: the notifier lives while something watches it.
  watch = container.listen(playerProvider, () => undefined);
});
afterEach(() => {
  // The release tests have already closed this listener, so `close` has to tolerate a second call.
  watch.close();
  container.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const player = () => container.read(playerProvider.notifier);

describe('the player view', () => {
  it('opens the station about 200 ms after it shows, without playing, with the station on the notification', async () => {
    new PlayerState(container, station, box()).initState();
    // Stops one millisecond short and then takes the last one, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(LOAD_AUDIO_DELAY_MS - 1);
    expect(audio.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.calls).toEqual(['open']);
    expect(audio.opened?.item).toEqual({
      url: station.url,
      metadata: {
        title: 'Velmora Live',
        artist: 'Velmora Live',
        album: 'Velmora Live',
        image: station.image,
      },
    });
    // The options carry a callback made at run time, so any function is accepted in its place; the
    // cast only satisfies the builder's parameter type.
    expect(audio.opened?.options).toEqual(liveOpenOptions(expect.any(Function) as () => void));
    expect(audio.isPlaying).toBe(false);
  });

  it('opens nothing when the view goes within the 200 ms', async () => {
    const state = new PlayerState(container, station, box());
    state.initState();
    state.dispose();
    // Runs well past the delay, so a timer that survived `dispose` would have fired by now.
    await vi.advanceTimersByTimeAsync(LOAD_AUDIO_DELAY_MS * 2);
    expect(audio.calls).toEqual([]);
  });

  it('swallows a stream that cannot be opened', async () => {
    audio.failOpen = true;
    new PlayerState(container, station, box()).initState();
    await vi.advanceTimersByTimeAsync(LOAD_AUDIO_DELAY_MS);
    // Shows that opening was really tried. A rejection that escaped would be reported by Vitest as
    // unhandled and fail the run.
    expect(audio.calls).toEqual(['open']);
  });

  // With nothing stored the box adds no number of its own, so the 15 comes from the code under
  // test.
  it.each([
    ['a stored 20.0', 20, 20],
    ['nothing stored', undefined, 15],
  ])('takes the news font size from the box: %s', async (_, stored, size) => {
    new PlayerState(container, station, box(stored)).initState();
    // Advancing by zero lets the box's promise settle without reaching the audio delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(player().state.postFontSize).toBe(size);
  });

  it('runs the notification play/pause once while a toggle is under way', async () => {
    new PlayerState(container, station, box()).initState();
    await vi.advanceTimersByTimeAsync(LOAD_AUDIO_DELAY_MS);
    // Holds the first toggle open so that the second press arrives while it is still under way.
    // The first press sets `played`, the second finds it set and does nothing, and the release
    // clears it, leaving one `playOrPause`. `played` therefore marks a toggle in progress, not
    // sound: at the end it is false while `isPlaying` is true.
    audio.holdPlay();
    const press = audio.opened?.options.notification.customPlayPauseAction;
    press?.();
    press?.();
    expect(player().state.played).toBe(true);
    audio.releasePlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.calls.filter((c) => c === 'playOrPause')).toHaveLength(1);
    expect(player().state.played).toBe(false);
    expect(audio.isPlaying).toBe(true);
    // The next press pauses.
    press?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.isPlaying).toBe(false);
  });

  it('clears its press guard when the platform refuses to play', async () => {
    audio.refusePlay = true;
    // A guard left set after the refusal would make later presses do nothing, so it must be
    // cleared on failure too.
    await player().notificationPlayPause();
    expect(player().state.played).toBe(false);
    expect(audio.isPlaying).toBe(false);
  });
});

describe('releasing the player', () => {
  // The lists are compared whole, so order counts: `stop` has to come before `dispose`. The
  // leading 'play' is the test's own call.
  it.each([
    ['playing', true, ['play', 'stop', 'dispose']],
    ['not playing', false, ['dispose']],
  ])('while %s: stops only a playing stream, then releases it', async (_, playing, calls) => {
    if (playing) await audio.play();
    // Closing the only listener leaves the notifier unwatched and starts the release, which is
    // asynchronous; the zero advance lets it finish.
    watch.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.calls).toEqual(calls);
  });

  it('releases the player even when stopping fails', async () => {
    await audio.play();
    // The spy replaces the fake's `stop`, so the failing call leaves no entry in `calls`.
    // `disposePlayer` must still resolve and go on to `dispose`, or the player would stay held.
    vi.spyOn(audio, 'stop').mockRejectedValue(new Error('gone'));
    await expect(player().disposePlayer()).resolves.toBeUndefined();
    expect(audio.calls).toContain('dispose');
  });
});
