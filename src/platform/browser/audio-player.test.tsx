/*
 * Runs the browser audio port against fakes of media playback, the Media Session and hls.js. The
 * fake element methods fire the events the player listens to, so its playing state changes by the
 * same path as in a browser. What the player did is read back from the audio element in the
 * document, from the session object and its key handlers, and from the list of hls.js instances.
 * These are shared by the tests and therefore reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveOpenOptions } from '../../test/builders.ts';
import type { LiveAudioItem } from '../ports.ts';
import { browserAudioPlayer } from './audio-player.ts';

// jsdom has no media playback and no Media Session: just enough of both.
const hlsInstances: { url?: string; destroyed: boolean }[] = [];
// The player imports hls.js dynamically inside open, and the mock covers that import too. The
// factory only defines the class; hlsInstances grows when a first play constructs one.
vi.mock('hls.js/light', () => {
  class Hls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError' };
    record: { url?: string; destroyed: boolean } = { destroyed: false };
    constructor() {
      // The list holds the same object that loadSource and destroy change later, so a test sees
      // the address and the release without reaching into the player.
      hlsInstances.push(this.record);
    }
    loadSource(url: string) {
      this.record.url = url;
    }
    attachMedia() {}
    on() {}
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { default: Hls };
});

class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}
/**
 * A null entry means the key was explicitly cleared, while a key never set gives undefined; the
 * toBeNull checks rely on that difference.
 */
const handlers = new Map<string, (() => void) | null>();
const session = {
  metadata: null as FakeMetadata | null,
  playbackState: 'none' as MediaSessionPlaybackState,
  setActionHandler: (action: string, handler: (() => void) | null) => {
    handlers.set(action, handler);
  },
};

let refusePlay = false;
let canPlayHls = '';

beforeEach(() => {
  // Emptied in place, because the mocked class keeps pushing to this same array.
  hlsInstances.length = 0;
  handlers.clear();
  session.metadata = null;
  session.playbackState = 'none';
  refusePlay = false;
  canPlayHls = '';
  vi.stubGlobal('MediaMetadata', FakeMetadata);
  // Configurable, so that the next beforeEach can define it again; afterEach does not undo it,
  // which is why the session's fields are reset above.
  Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    // A refused play rejects without a "playing" event, so the player has nothing that would mark
    // it as playing.
    if (refusePlay) return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
    // The player takes its state from this event, not from the promise play returns.
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) =>
    type === 'application/vnd.apple.mpegurl' ? (canPlayHls as CanPlayTypeResult) : 'maybe',
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Some tests never dispose their player; its leftover element would be the first one element()
  // finds in the next test.
  document.body.innerHTML = '';
});

const item = (url: string): LiveAudioItem => ({
  url,
  metadata: {
    title: 'Velmora Live',
    artist: 'Velmora Live',
    album: 'Velmora Live',
    image: 'https://img.example/a.jpg',
  },
});
const options = liveOpenOptions;
const element = () => document.querySelector<HTMLAudioElement>('audio[data-live-audio]');

describe('the browser audio port', () => {
  it('opens without playing or loading, with the station on the media session', async () => {
    const player = browserAudioPlayer().create();
    await player.open(item('https://stream.example/live.mp3'), options());
    // The address is set by the first play, not by open, so an opened stream loads nothing yet.
    expect(element()?.getAttribute('src')).toBeNull();
    expect(session.metadata?.init).toMatchObject({
      title: 'Velmora Live',
      artist: 'Velmora Live',
      album: 'Velmora Live',
    });
    expect(session.playbackState).toBe('paused');
    expect(handlers.get('previoustrack')).toBeNull();
    expect(handlers.get('nexttrack')).toBeNull();
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:audio/mp3;base64,AAAA'],
    ['no address', ''],
  ])('refuses to open %s', async (_, url) => {
    const player = browserAudioPlayer().create();
    await expect(player.open(item(url), options())).rejects.toThrow();
    // The address is checked before the element is created, so a refused open leaves nothing in
    // the document.
    expect(element()).toBeNull();
  });

  it('plays, tells of each state, and a stop lets go of the stream', async () => {
    const player = browserAudioPlayer().create();
    const seen: boolean[] = [];
    player.onPlayingChange((p) => seen.push(p));
    await player.open(item('https://stream.example/live.mp3'), options());
    await player.play();
    expect(element()?.getAttribute('src')).toBe('https://stream.example/live.mp3');
    expect(session.playbackState).toBe('playing');
    await player.stop();
    expect(element()?.getAttribute('src')).toBeNull();
    // The stop reports false just once: the pause event changes the state, and the player's own
    // update right after finds it unchanged and tells nobody.
    expect(seen).toEqual([true, false]);
    // Played again after a stop, the stream is opened anew.
    await player.play();
    expect(element()?.getAttribute('src')).toBe('https://stream.example/live.mp3');
  });

  it('rejects a refused play and stays paused', async () => {
    refusePlay = true;
    const player = browserAudioPlayer().create();
    await player.open(item('https://stream.example/live.mp3'), options());
    await expect(player.play()).rejects.toThrow('Not allowed');
    expect(player.isPlaying).toBe(false);
  });

  // Columns: the case, the element's answer for HLS, the journeys' switch, and the hls.js
  // instances expected. In the last row the element answers "maybe", yet the switch still leads to
  // one instance.
  it.each([
    ['the element cannot play HLS', '', false, 1],
    ['the element plays HLS itself', 'maybe', false, 0],
    ['the journeys ask for hls.js', 'maybe', true, 1],
  ])('uses hls.js only when %s', async (_, native, prefer, instances) => {
    canPlayHls = native;
    const port = browserAudioPlayer();
    // Must come before open, which is where the player decides whether to fetch hls.js.
    port.preferHlsJs(prefer);
    const player = port.create();
    await player.open(item('https://stream.example/live.m3u8'), options());
    await player.play();
    // Counted after play, since open only fetches the class and the first play constructs it.
    expect(hlsInstances).toHaveLength(instances);
    if (instances) expect(hlsInstances[0]?.url).toBe('https://stream.example/live.m3u8');
    else expect(element()?.getAttribute('src')).toBe('https://stream.example/live.m3u8');
    await player.dispose();
    // In the row without instances the list is empty and this holds trivially; the other rows
    // prove that dispose destroys theirs.
    expect(hlsInstances.every((h) => h.destroyed)).toBe(true);
  });

  it('routes the media keys: play/pause to the custom action, stop to stop', async () => {
    const port = browserAudioPlayer();
    const custom = vi.fn();
    const player = port.create();
    await player.open(item('https://stream.example/live.mp3'), options(custom));
    expect(port.pressMediaKey('play')).toBe(true);
    expect(port.pressMediaKey('pause')).toBe(true);
    // Both keys share one handler, so play and pause each call the custom action and leave the
    // player itself alone.
    expect(custom).toHaveBeenCalledTimes(2);
    await player.play();
    port.pressMediaKey('stop');
    // No await is needed: the stop handler pauses and updates the state before its promise is
    // returned.
    expect(player.isPlaying).toBe(false);
    // Opening clears the track keys, so no handler is found and the press reports false.
    expect(port.pressMediaKey('nexttrack')).toBe(false);
  });

  it('ends the sound and clears the media session on release', async () => {
    const player = browserAudioPlayer().create();
    await player.open(item('https://stream.example/live.mp3'), options());
    await player.play();
    await player.dispose();
    expect(element()).toBeNull();
    expect(player.isPlaying).toBe(false);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
    await expect(player.open(item('https://stream.example/live.mp3'), options())).rejects.toThrow();
  });

  it('leaves the media session to a newer player', async () => {
    const port = browserAudioPlayer();
    const first = port.create();
    await first.open(item('https://stream.example/a.mp3'), options());
    const second = port.create();
    await second.open(
      {
        ...item('https://stream.example/b.mp3'),
        metadata: { ...item('').metadata, title: 'Second' },
      },
      options(),
    );
    // The second open made player 2 the session's owner, so releasing player 1 ends its own
    // element but skips clearing the session.
    await first.dispose();
    expect(session.metadata?.init.title).toBe('Second');
  });

  it('can be made to fail the open, for the journeys', async () => {
    const port = browserAudioPlayer();
    // The switch belongs to the port, so it also reaches players created afterwards.
    port.failAudioOpen(true);
    await expect(
      port.create().open(item('https://stream.example/a.mp3'), options()),
    ).rejects.toThrow();
  });
});
