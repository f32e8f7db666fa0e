/*
 * Keeps a playing flag that play, pause, stop and dispose change through one private setter, which
 * tells the listeners. Tests steer it with failOpen and refusePlay, which reject the next calls
 * for as long as they are set, and with a hold that parks plays until they are released. A call is
 * recorded before its outcome is decided, so rejected and parked calls show up in calls too.
 */
import type { AudioOpenOptions, LiveAudioItem, LiveAudioPlayer } from '../platform/ports.ts';

/**
 * An audio player that records its calls. `play` resolves at once unless a
 * test holds it (`holdPlay`), then it resolves on `releasePlay`.
 */
export class FakeLiveAudioPlayer implements LiveAudioPlayer {
  readonly calls: string[] = [];
  opened: { item: LiveAudioItem; options: AudioOpenOptions } | null = null;
  failOpen = false;
  refusePlay = false;
  #playing = false;
  /**
   * Null means plays go through at once; an array, even an empty one, means they are parked in it.
   */
  #held: (() => void)[] | null = null;
  readonly #listeners = new Set<(playing: boolean) => void>();

  get isPlaying(): boolean {
    return this.#playing;
  }
  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  open(item: LiveAudioItem, options: AudioOpenOptions): Promise<void> {
    this.calls.push('open');
    if (this.failOpen) return Promise.reject(new Error('cannot open'));
    this.opened = { item, options };
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    if (!this.#held) {
      this.#set(true);
      return Promise.resolve();
    }
    const held = this.#held;
    return new Promise((resolve) => {
      held.push(() => {
        this.#set(true);
        resolve();
      });
    });
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    this.#set(false);
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    this.#set(false);
    return Promise.resolve();
  }
  playOrPause(): Promise<void> {
    this.calls.push('playOrPause');
    // Leaves two entries in calls, such as playOrPause and then play.
    return this.#playing ? this.pause() : this.play();
  }
  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.#set(false);
    return Promise.resolve();
  }
  holdPlay(): void {
    this.#held = [];
  }
  releasePlay(): void {
    const held = this.#held ?? [];
    // The hold is lifted before the parked plays run, so a play started by a listener during the
    // release resolves at once.
    this.#held = null;
    for (const run of held) run();
  }
  #set(playing: boolean): void {
    // Listeners hear of changes only: a pause while already paused is recorded but not announced.
    if (playing === this.#playing) return;
    this.#playing = playing;
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the call do not
    // alter this round.
    for (const l of [...this.#listeners]) l(playing);
  }
}
