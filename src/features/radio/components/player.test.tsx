/*
 * Renders the whole player view against a fake audio player, a stubbed news request and a fake
 * clock, then presses its buttons as a user would. The setup before each test must come before
 * `show`, because mounting already opens the audio and loads the news. Time moves only when a test
 * advances it, inside `act` so that React applies the updates. The fake's list of calls shows what
 * reached the audio player, and the bar's value shows what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Container, ContainerScope } from '../../../core/container/index.ts';
import { DateFormat } from '../../../core/date-format.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { setHost } from '../../../platform/host.ts';
import { FakeLiveAudioPlayer } from '../../../test/fake-audio-player.ts';
import { aPost, aStation } from '../../../test/builders.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { Radio } from '../api/radio-service.ts';
import { Player, PROGRESS_MS } from './player.tsx';

const station = aStation();

/**
 * The title carries an entity and a tag, and the body a script, so the first test can see each of
 * them handled.
 */
const news = aPost(9, {
  title: 'Rain &amp; <b>wind</b> in the delta',
  content: '<p>Boats stay in port.</p><script>window.pwned = 1</script>',
});

let audio: FakeLiveAudioPlayer;
let loadPost: MockInstance<Radio['loadPost']>;
let container: Container;

function show() {
  return render(
    <ContainerScope container={container}>
      <Player radioStation={station} />
    </ContainerScope>,
  );
}

const bar = () => screen.getByRole('progressbar', { name: 'Linear progress indicator' });
/**
 * The value runs from 0 to 100, so it reads as a percentage of the half hour.
 */
const barValue = () => Number(bar().getAttribute('aria-valuenow'));

beforeEach(() => {
  // `performance` is on the list so that time read from it moves together with the timers. Clocks
  // not listed here, such as `Date`, stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'performance'],
  });
  audio = new FakeLiveAudioPlayer();
  // The factory hands out the same object the test holds, so its calls and state can be checked
  // later.
  setHost(fakeHost({ audioPlayer: { create: () => audio } }));
  // Each stored value reads as its fallback, so no saved setting affects a test.
  vi.spyOn(HiveService.prototype, 'get').mockImplementation((_key: string, fallback: unknown) =>
    Promise.resolve(fallback),
  );
  // A normal function, not an arrow, because `this` must be the `Radio` instance whose post is
  // set.
  loadPost = vi.spyOn(Radio.prototype, 'loadPost').mockImplementation(function (this: Radio) {
    this._post = news;
    return Promise.resolve();
  });
  container = new Container();
});
afterEach(() => {
  // Runs while the fake timers are still installed, so a timer cleared during disposal belongs to
  // the clock that made it.
  container.dispose();
  vi.useRealTimers();
  // The spies sit on shared prototypes and would otherwise carry over into later tests.
  vi.restoreAllMocks();
});

describe('Player', () => {
  it('shows the buttons at once and the newest news under "Latest News", sanitised', async () => {
    show();
    // Checked before any time passes: the buttons do not wait for the news.
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(barValue()).toBe(0);
    // Advancing by 0 ms lets promises that are already resolved deliver their results.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Latest News')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Rain & wind in the delta' })).toBeInTheDocument();
    expect(screen.getByText('By Aye Chan')).toBeInTheDocument();
    expect(
      screen.getByText(new DateFormat('MMM d, yyyy h:m a').format(news.date)),
    ).toBeInTheDocument();
    expect(screen.getByText('Boats stay in port.')).toHaveStyle({ fontSize: '15px' });
    expect(document.querySelector('script')).toBeNull();
  });

  it('leaves out the news when it cannot be loaded', async () => {
    // Replaces the stub from the setup and must come before `show`, since the load starts on
    // mounting.
    loadPost.mockRejectedValue(new Error('offline'));
    show();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Latest News')).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
  });

  it('starts one play for two quick presses, and the bar runs from empty', async () => {
    show();
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Keeps the first play pending, so the second click arrives while it is still in progress.
    audio.holdPlay();
    const play = screen.getByRole('button', { name: 'Play' });
    fireEvent.click(play);
    fireEvent.click(play);
    await act(async () => {
      audio.releasePlay();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The first press raised the `played` flag, so the second returned before reaching the player.
    expect(audio.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(PROGRESS_MS / 10));
    // A tenth of the run gives 10. The check allows a difference below 0.5, and one tick of the
    // bar is only about 0.06.
    expect(barValue()).toBeCloseTo(10, 0);
  });

  it('halts the bar on pause and on stop, and restarts it empty at the next play', async () => {
    show();
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => vi.advanceTimersByTimeAsync(PROGRESS_MS / 5));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await act(() => vi.advanceTimersByTimeAsync(PROGRESS_MS / 5));
    // Six minutes ran before the pause and six after it; still 20 shows that the pause held the
    // bar.
    expect(barValue()).toBeCloseTo(20, 0);
    expect(audio.isPlaying).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => vi.advanceTimersByTimeAsync(PROGRESS_MS / 10));
    // Resuming would have given 30; 10 shows that the new play began from empty.
    expect(barValue()).toBeCloseTo(10, 0);
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await act(() => vi.advanceTimersByTimeAsync(PROGRESS_MS / 10));
    expect(barValue()).toBeCloseTo(10, 0);
    expect(audio.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('does nothing on stop while stopped, and shows play again after a refused play', async () => {
    show();
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    audio.refusePlay = true;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The early stop is missing from the list, because the button returns before calling a player
    // that is not playing.
    expect(audio.calls).toEqual(['open', 'play']);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    // The bar starts only after play has succeeded, so a refusal leaves it empty.
    expect(barValue()).toBe(0);
    // The guard let go: a later press tries again.
    audio.refusePlay = false;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('stops the sound and releases the player when the view goes', async () => {
    const view = show();
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The order matters here: the sound is stopped before the player is released.
    expect(audio.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(audio.isPlaying).toBe(false);
  });
});
