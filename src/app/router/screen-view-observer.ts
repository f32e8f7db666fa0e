import { AppLogger } from '../../core/logging/index.ts';
import type { NavigatorObserver, NavigatorRoute } from '../../core/ui/navigator-key.ts';

/** Screen-view reports of the analytics service. */
export interface AnalyticsPort {
  logScreenView(screenName: string): void;
}

/** No analytics service runs in a browser: screen views only reach the log. */
export class SimulatedAnalytics implements AnalyticsPort {
  readonly logger = new AppLogger('FirebaseAnalytics');
  logScreenView(screenName: string): void {
    this.logger.log(`screen_view: ${screenName}`);
  }
}

/** Reports the page on show each time a page is pushed or uncovered; dialogs are not screens. */
export class FirebaseAnalyticsObserver implements NavigatorObserver {
  constructor(readonly analytics: AnalyticsPort = new SimulatedAnalytics()) {}
  didPush(route: NavigatorRoute): void {
    if (route.pageRoute) this.#send(route);
  }
  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (route.pageRoute && previousRoute?.pageRoute) this.#send(previousRoute);
  }
  #send(route: NavigatorRoute): void {
    if (route.name !== null) this.analytics.logScreenView(route.name);
  }
}
