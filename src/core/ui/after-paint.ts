// Work the first screen does not need waits until that screen is on the glass.

/**
 * Resolves once the next frame has been painted: a frame callback runs just
 * before the paint, so the task it posts runs after it. Without frames (a
 * hidden tab, no DOM) a plain task stands in.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // A hidden tab draws no frames: a second past the ask, go on without one.
    const fallback = setTimeout(finish, 1000);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(fallback);
        channel.port1.close();
        finish();
      };
      channel.port2.postMessage(null);
    });
  });
}
