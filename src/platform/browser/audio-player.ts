// Live streams in a browser: an audio element, hls.js fetched only for an HLS
// playlist the element cannot play itself, and the Media Session standing in
// for the media notification. Silent mode and headphone unplugging are the
// Android host's; a browser has neither.
import type {
  AudioOpenOptions,
  AudioPlayerPort,
  LiveAudioItem,
  LiveAudioPlayer,
} from '../ports.ts';

type MediaKey = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack';

/** Knobs the journeys turn (never in production builds). */
export interface AudioPlayerControls {
  /** The next opens fail, as a stream the platform cannot open. */
  failAudioOpen: (fail: boolean) => void;
  /** Presses a media key as the system's controls would; false when nothing handles it. */
  pressMediaKey: (key: MediaKey) => boolean;
  /** Treats HLS as unplayable by the element, so hls.js plays it. */
  preferHlsJs: (prefer: boolean) => void;
}

interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean }) => void): void;
}
interface HlsClass {
  new (config?: object): HlsInstance;
  isSupported(): boolean;
  readonly Events: { ERROR: string };
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

function isHlsAddress(url: URL): boolean {
  return url.pathname.toLowerCase().endsWith('.m3u8');
}

function streamAddress(value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('The stream address is not a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('Only http(s) streams are played.');
  return url;
}

// eslint-disable-next-line max-lines-per-function -- the player class closes over the journeys' switches; to be split
export function browserAudioPlayer(): AudioPlayerPort & AudioPlayerControls {
  let failOpen = false;
  let forceHlsJs = false;
  // The Media Session is one per page: the player that opened last owns it.
  let owner = 0;
  let players = 0;
  const keys = new Map<MediaKey, () => void>();

  const session = (): MediaSession | null =>
    'mediaSession' in navigator ? navigator.mediaSession : null;

  function setKey(key: MediaKey, handler: (() => void) | null): void {
    if (handler) keys.set(key, handler);
    else keys.delete(key);
    try {
      session()?.setActionHandler(key, handler);
    } catch {
      // An action this browser does not know.
    }
  }

  class BrowserLivePlayer implements LiveAudioPlayer {
    readonly #id = ++players;
    #audio: HTMLAudioElement | null = null;
    #url: URL | null = null;
    #hls: HlsInstance | null = null;
    #HlsJs: HlsClass | null = null;
    #attached = false;
    #playing = false;
    #disposed = false;
    readonly #listeners = new Set<(playing: boolean) => void>();

    get isPlaying(): boolean {
      return this.#playing;
    }

    onPlayingChange(listener: (playing: boolean) => void): () => void {
      this.#listeners.add(listener);
      return () => this.#listeners.delete(listener);
    }

    async open(item: LiveAudioItem, options: AudioOpenOptions): Promise<void> {
      if (this.#disposed) throw new Error('The player was released.');
      if (failOpen) throw new Error('The stream could not be opened.');
      const url = streamAddress(item.url);
      await this.#teardown();
      const audio = document.createElement('audio');
      audio.preload = 'none';
      audio.dataset.liveAudio = '';
      audio.hidden = true;
      for (const event of ['playing', 'pause', 'ended', 'error', 'emptied'] as const) {
        audio.addEventListener(event, () => {
          this.#setPlaying(event === 'playing');
        });
      }
      document.body.append(audio);
      this.#audio = audio;
      this.#url = url;
      if (isHlsAddress(url) && (forceHlsJs || audio.canPlayType(HLS_TYPE) === '')) {
        const { default: Hls } = (await import('hls.js/light')) as { default: HlsClass };
        if (Hls.isSupported()) this.#HlsJs = Hls;
      }
      if (this.#replaced(audio)) return;
      if (options.showNotification) this.#takeSession(item, options);
      if (options.autoStart) await this.play();
    }

    async play(): Promise<void> {
      const audio = this.#audio;
      if (!audio || !this.#url) throw new Error('No stream is open.');
      if (!this.#attached) this.#attach(audio, this.#url);
      await audio.play();
    }

    pause(): Promise<void> {
      this.#audio?.pause();
      return Promise.resolve();
    }

    /** Pauses and lets go of the stream, so a live stream does not keep loading. */
    stop(): Promise<void> {
      const audio = this.#audio;
      if (!audio) return Promise.resolve();
      audio.pause();
      this.#detach(audio);
      this.#setPlaying(false);
      return Promise.resolve();
    }

    playOrPause(): Promise<void> {
      return this.#playing ? this.pause() : this.play();
    }

    async dispose(): Promise<void> {
      this.#disposed = true;
      await this.#teardown();
      this.#listeners.clear();
    }

    /** Released, or opened again, while hls.js was being fetched. */
    #replaced(audio: HTMLAudioElement): boolean {
      return this.#disposed || this.#audio !== audio;
    }

    #attach(audio: HTMLAudioElement, url: URL): void {
      this.#attached = true;
      const Hls = this.#HlsJs;
      if (!Hls) {
        audio.src = url.href;
        return;
      }
      // No worker: the page's policy allows scripts from its own origin only.
      const hls = new Hls({ lowLatencyMode: false, enableWorker: false });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) void this.stop();
      });
      hls.loadSource(url.href);
      hls.attachMedia(audio);
      this.#hls = hls;
    }

    #detach(audio: HTMLAudioElement): void {
      this.#hls?.destroy();
      this.#hls = null;
      audio.removeAttribute('src');
      audio.load();
      this.#attached = false;
    }

    #takeSession(item: LiveAudioItem, options: AudioOpenOptions): void {
      owner = this.#id;
      const media = session();
      const { metadata } = item;
      if (media && typeof MediaMetadata !== 'undefined') {
        media.metadata = new MediaMetadata({
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album,
          artwork: metadata.image ? [{ src: metadata.image }] : [],
        });
        media.playbackState = 'paused';
      }
      const buttons = options.notification;
      const playPause = buttons.playPauseEnabled
        ? (buttons.customPlayPauseAction ??
          (() => {
            void this.playOrPause().catch(() => undefined);
          }))
        : null;
      setKey('play', playPause);
      setKey('pause', playPause);
      setKey(
        'stop',
        buttons.stopEnabled
          ? () => {
              void this.stop();
            }
          : null,
      );
      setKey('previoustrack', null);
      setKey('nexttrack', null);
    }

    #releaseSession(): void {
      if (owner !== this.#id) return;
      owner = 0;
      for (const key of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack'] as const)
        setKey(key, null);
      const media = session();
      if (media) {
        media.metadata = null;
        media.playbackState = 'none';
      }
    }

    async #teardown(): Promise<void> {
      const audio = this.#audio;
      if (audio) {
        await this.stop();
        audio.remove();
      }
      this.#audio = null;
      this.#url = null;
      this.#HlsJs = null;
      this.#releaseSession();
    }

    #setPlaying(playing: boolean): void {
      if (owner === this.#id) {
        const media = session();
        if (media) media.playbackState = playing ? 'playing' : 'paused';
      }
      if (playing === this.#playing) return;
      this.#playing = playing;
      for (const l of [...this.#listeners]) l(playing);
    }
  }

  return {
    create: () => new BrowserLivePlayer(),
    failAudioOpen: (fail) => {
      failOpen = fail;
    },
    pressMediaKey: (key) => {
      const handler = keys.get(key);
      handler?.();
      return handler !== undefined;
    },
    preferHlsJs: (prefer) => {
      forceHlsJs = prefer;
    },
  };
}
