import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { DateFormat } from '../../../core/date-format.ts';
import type { Post } from '../../../core/models/index.ts';
import { defineRecord, double } from '../../../core/records.ts';
import { host } from '../../../platform/host.ts';
import type { LiveAudioPlayer } from '../../../platform/ports.ts';

export const POST_DATE_PATTERN = 'MMM d, yyyy h:m a';

/** The live player's state: its audio player, the news post under it and the notification's press guard. */
export class PlayerData extends defineRecord('PlayerData', {
  audioPlayer: null as unknown as LiveAudioPlayer,
  googleNativeLoaded: false,
  post: null as Post | null,
  postFontSize: double(15.0),
  dateFormatter: null as unknown as DateFormat,
  played: false,
}) {}

/** Lives exactly as long as the player view; its release ends the sound. */
export class Player extends Notifier<PlayerData> {
  protected build(): PlayerData {
    this.ref.onDispose(() => {
      void this.disposePlayer();
    });
    return new PlayerData({
      audioPlayer: host().audioPlayer.create(),
      dateFormatter: new DateFormat(POST_DATE_PATTERN),
    });
  }

  updatePost(post: Post | null): void {
    this.state = this.state.copyWith({ post, googleNativeLoaded: false });
  }

  updatePostFontSize(postFontSize: number): void {
    this.state = this.state.copyWith({ postFontSize, googleNativeLoaded: false });
  }

  updatePlayed(played: boolean): void {
    this.state = this.state.copyWith({ played, googleNativeLoaded: false });
  }

  /** The notification's play/pause: one toggle at a time, a second press while one runs is ignored. */
  async notificationPlayPause(): Promise<void> {
    if (this.state.played) return;
    this.updatePlayed(true);
    try {
      await this.state.audioPlayer.playOrPause();
    } catch {
      // A refused play leaves the player paused; its state stream says so.
    } finally {
      this.updatePlayed(false);
    }
  }

  /** Stops a playing stream, then releases the player with its notification; failures are swallowed. */
  async disposePlayer(): Promise<void> {
    const { audioPlayer } = this.state;
    try {
      if (audioPlayer.isPlaying) await audioPlayer.stop();
    } catch {
      // Released below all the same.
    }
    try {
      await audioPlayer.dispose();
    } catch {
      // Nothing more to let go of.
    }
  }
}

export const playerProvider = notifierProvider('playerProvider', () => new Player());

export class PlayerButtonData extends defineRecord('PlayerButtonData', { played: false }) {}

/** The view's play button guard: true while a play it asked for is under way. */
export class PlayerButton extends Notifier<PlayerButtonData> {
  protected build(): PlayerButtonData {
    return new PlayerButtonData();
  }
  updatePlayed(played: boolean): void {
    this.state = this.state.copyWith({ played });
  }
}

export const playerButtonProvider = notifierProvider(
  'playerButtonProvider',
  () => new PlayerButton(),
);
