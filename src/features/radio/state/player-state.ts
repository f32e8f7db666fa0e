import type { Container } from '../../../core/container/index.ts';
import type { RadioStation } from '../../../core/models/index.ts';
import { HiveService, readPostFontSize } from '../../../core/storage/index.ts';
import type { AudioOpenOptions } from '../../../platform/ports.ts';
import { Radio } from '../api/radio-service.ts';
import { playerProvider, type Player } from './player.ts';

/** The stream opens a moment after the view, so the page paints first. */
export const LOAD_AUDIO_DELAY_MS = 200;

/** The player view's steps, one instance per shown view; nothing runs on after `dispose`. */
export class PlayerState {
  #mounted = true;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #player: Player;

  constructor(
    container: Container,
    readonly radioStation: RadioStation,
    readonly hiveService: HiveService = new HiveService(),
  ) {
    this.#player = container.read(playerProvider.notifier);
  }

  initState(): void {
    void this.getPostFontSize();
    void this._loadPost();
    this.#timer = setTimeout(() => {
      void this.loadAudio();
    }, LOAD_AUDIO_DELAY_MS);
  }

  async getPostFontSize(): Promise<void> {
    let size: number;
    try {
      size = await readPostFontSize(this.hiveService);
    } catch {
      return;
    }
    if (this.#mounted) this.#player.updatePostFontSize(size);
  }

  /** The news under the player; without it the section stays hidden. */
  async _loadPost(): Promise<void> {
    const radio = new Radio('posts');
    try {
      await radio.loadPost();
    } catch {
      return;
    }
    if (this.#mounted && radio._post) this.#player.updatePost(radio._post);
  }

  /** Opens the station without playing; a stream that cannot open leaves the buttons as they are. */
  async loadAudio(): Promise<void> {
    const { audioPlayer } = this.#player.state;
    const { name, image, url } = this.radioStation;
    const options: AudioOpenOptions = {
      autoStart: false,
      showNotification: true,
      respectSilentMode: false,
      headPhoneUnplugPause: true,
      notification: {
        prevEnabled: false,
        nextEnabled: false,
        playPauseEnabled: true,
        stopEnabled: true,
        seekBarEnabled: true,
        customPlayPauseAction: () => {
          void this.#player.notificationPlayPause();
        },
      },
    };
    try {
      await audioPlayer.open(
        { url, metadata: { title: name, artist: name, album: name, image } },
        options,
      );
    } catch {
      // The buttons stay; a press then finds nothing to play.
    }
  }

  dispose(): void {
    this.#mounted = false;
    clearTimeout(this.#timer);
  }
}
