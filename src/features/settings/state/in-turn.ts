/** Runs each task after the one before it has ended, however it ended: quick taps cannot interleave. */
export class InTurn {
  #last: Promise<void> = Promise.resolve();
  run(task: () => Promise<void>): Promise<void> {
    const next = this.#last.then(task, task);
    this.#last = next.catch(() => undefined);
    return next;
  }
}
