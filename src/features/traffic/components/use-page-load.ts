// One load per page visit, started after the first frame; a failed load (its figures or
// its chart's code) offers a fresh start instead of an endless indicator.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  useContainer,
  type NotifierProvider,
  type Notifier,
} from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';

export function usePageLoad<M, S>(
  entry: NotifierProvider<Notifier<S>, S>,
  logger: AppLogger,
  load: () => Promise<void>,
  chartCode: () => Promise<M>,
): { chart: M | null; failed: boolean; retry: () => void } {
  const container = useContainer();
  const [chart, setChart] = useState<M | null>(null);
  const [failed, setFailed] = useState(false);
  const run = useRef(0);

  const start = useCallback(() => {
    const id = ++run.current;
    const fail = (error: unknown) => {
      logger.log(`Load failed: ${textOf(error)}`);
      if (run.current === id) setFailed(true);
    };
    chartCode().then((m) => {
      if (run.current === id) setChart(() => m);
    }, fail);
    load().catch(fail);
  }, [chartCode, load, logger]);

  useEffect(() => {
    const runs = run;
    const frame = requestAnimationFrame(start);
    return () => {
      cancelAnimationFrame(frame);
      // A load still under way belongs to a visit that has ended.
      runs.current++;
    };
  }, [start]);

  const retry = useCallback(() => {
    setFailed(false);
    // Back to the initial record, so a half-done load adds nothing twice.
    container.invalidate(entry);
    start();
  }, [container, entry, start]);

  return { chart, failed, retry };
}
