import { textOf } from '../records.ts';
import { AppLogger } from './app-logger.ts';

/** Reports each page that leaves the page stack. */
export class GoRouterObserver {
  readonly logger = new AppLogger('GoRouterObserver');
  didPush(_route: unknown, _previous: unknown): void {}
  didPop(route: unknown, _previous: unknown): void {
    this.logger.log(`didPop: ${textOf(route)}`);
  }
}
