// The push service as journeys drive it: what the page shows as notifications, and when push has started.
import { expect, type Page } from '@playwright/test';

/**
 * The Notification API as the page sees it, recording what it is asked to show: a journey
 * cannot click a system notification, so it clicks the recorded one.
 */
export async function recordNotifications(
  page: Page,
  permission: NotificationPermission,
): Promise<void> {
  await page.addInitScript((granted) => {
    const shown: EventTarget[] = [];
    class RecordedNotification extends EventTarget {
      static permission: NotificationPermission = granted;
      static requestPermission(): Promise<NotificationPermission> {
        return Promise.resolve(RecordedNotification.permission);
      }
      closed = false;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions = {},
      ) {
        super();
        shown.push(this);
      }
      close(): void {
        this.closed = true;
      }
    }
    Object.assign(window, { Notification: RecordedNotification, __shown: shown });
  }, permission);
}

export const shown = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __shown: { title: string; options: NotificationOptions }[] }
    ).__shown.map((n) => ({ title: n.title, body: n.options.body })),
  );

export const pushStarted = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => window.velmoraHost?.push.topics() ?? []))
    .toEqual(['testing']);

/** The push start of this page load has run its last step. */
export const pushInitDone = (page: Page) =>
  page.waitForFunction(() =>
    window.velmoraHost?.calls.some((c) => c.startsWith('push.setForeground')),
  );
