/** Lets one flow run at a time: a second start while one runs does nothing. */
export class FlowGuard {
  #running = false;

  get running(): boolean {
    return this.#running;
  }

  run(flow: () => Promise<void>): void {
    if (this.#running) return;
    this.#running = true;
    let started: Promise<void>;
    try {
      started = flow();
    } catch (error) {
      this.#running = false;
      throw error;
    }
    const release = () => {
      this.#running = false;
    };
    started.then(release, release);
  }
}
