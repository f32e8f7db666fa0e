import { useEffect, useRef } from 'react';
import { useContainer, type Subscription } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { cancelToast } from '../../../core/ui/platform-toast.tsx';
import { mainRepositoryProvider } from '../../config/index.ts';
import { homeRepositoryProvider } from '../state/home-repository.ts';

const logger = new AppLogger('HomePage');

/** Logs a step that failed; the home page goes on without it. */
export function reportFailure(step: string) {
  return (error: unknown) => {
    logger.log(`${step} failed: ${textOf(error)}`);
  };
}

/**
 * The home page's start steps, once per mount: the unread counters (when test
 * mode is on, or as soon as it turns on), the first-run check and the milestone check.
 */
export function useHomeStartSteps(): void {
  const container = useContainer();
  const started = useRef(false);
  useEffect(() => {
    let waitingForTestMode: Subscription | null = null;
    if (!started.current) {
      started.current = true;
      const repository = container.read(homeRepositoryProvider);
      const updateUnread = () => {
        void repository.updateUnread().catch(reportFailure('Unread counters'));
      };
      // The configuration usually arrives after the first frame: the counters follow it then.
      if (container.read(testModeProvider).isTest) updateUnread();
      else {
        waitingForTestMode = container.listen(
          testModeProvider.select((t) => t.isTest),
          (_before, now) => {
            if (!now) return;
            waitingForTestMode?.close();
            updateUnread();
          },
        );
      }
      void repository.checkFirstRun().catch(reportFailure('First run'));
      // Whether the reader is signed in is known only once the start's session check has run.
      void container
        .read(mainRepositoryProvider)
        .sessionChecked()
        .then(() => repository.showEvents())
        .catch(reportFailure('Events'));
    }
    return () => {
      waitingForTestMode?.close();
      cancelToast();
    };
  }, [container]);
}
