/** A value running from 0 to 1 over `durationMs`, halted and restarted by the player's buttons. */
export class ProgressController {
  #startedAt = 0;
  #from = 0;
  #running = false;
  #disposed = false;

  constructor(
    readonly durationMs: number,
    readonly now: () => number = () => performance.now(),
  ) {}

  get value(): number {
    if (!this.#running) return this.#from;
    return Math.min(1, this.#from + (this.now() - this.#startedAt) / this.durationMs);
  }

  get isAnimating(): boolean {
    return this.#running && this.value < 1;
  }

  /** Runs forward from empty. */
  forward(): void {
    if (this.#disposed) return;
    this.#from = 0;
    this.#startedAt = this.now();
    this.#running = true;
  }

  /** Halts where it is. */
  stop(): void {
    this.#from = this.value;
    this.#running = false;
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
  }
}
