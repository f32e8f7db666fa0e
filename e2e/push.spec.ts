/*
 * Playwright tests that feed push messages into the app through `window.velmoraHost` and check
 * what the user gets: new badge counts, a system notification, a route or nothing. Each test loads
 * the app and waits on `pushStarted` or `pushInitDone` before it touches push, because a message
 * sent during start-up could meet an app that isn't listening yet. The launch message and the
 * failing start are set on one load and take effect on the next, so those two tests reload the
 * page.
 */
import { expect, type Page } from '@playwright/test';
import {
  forceFault,
  resetService,
  screenshot,
  seenRequests,
  signInStored,
  test,
  watchPageErrors,
} from './support.ts';
import { pushInitDone, pushStarted, recordNotifications, shown } from './notifications.ts';

interface Message {
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
}
/**
 * Without a title the message carries data only and `notification` is null. With one, the body is
 * a fixed text that the background test compares word for word.
 */
const message = (data: Record<string, string>, title?: string): Message => ({
  data,
  notification: title ? { title, body: 'Tap to read.' } : null,
});

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);
/**
 * The count is optional in the pattern, so one locator finds the tab both as "English" and as
 * "English, 9 unread", and stays valid while the badge changes.
 */
const unreadTab = (page: Page, label: string) =>
  page
    .getByRole('contentinfo')
    .getByRole('button', { name: new RegExp(`^${label}(, \\d+ unread)?$`) });

test.describe('push messages', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  test('a foreground message refreshes the badges and shows nothing; opened ones route', async ({
    page,
  }, info) => {
    const errors = watchPageErrors(page);
    await recordNotifications(page, 'granted');
    await page.goto('/');
    await expect(unreadTab(page, 'English')).toHaveAccessibleName('English, 4 unread');
    await pushStarted(page);
    const calls = await page.evaluate(() => window.velmoraHost?.calls ?? []);
    expect(calls).toContain(
      'push.setForegroundNotificationPresentationOptions(alert: false, badge: false, sound: false)',
    );

    // Set after the first load has shown 4, so a 9 can come only from a new fetch caused by the
    // message. The `general` count is the one the English tab shows.
    await forceFault(page, 'posts/unread-count', 200, {
      data: [
        { name: 'general', unread: 9 },
        { name: 'war', unread: 1 },
        { name: 'entertainment', unread: 0 },
      ],
    });
    await page.evaluate(
      (m) => window.velmoraHost?.push.deliver(m, { background: false }),
      message({ post_id: '1001' }, 'Monsoon rains'),
    );
    await expect(unreadTab(page, 'English')).toHaveAccessibleName('English, 9 unread');
    // Checked after the badge has changed. By then the message has been handled, so an empty list
    // means that nothing was shown, not that nothing has happened yet.
    expect(await shown(page)).toEqual([]);
    expect(await pathname(page)).toBe('/');
    await screenshot(page, info, 'push-foreground-badges');

    // Opened notifications: the post's reader, or home for anything else.
    await page.evaluate(
      (m) => {
        // The braces make the callback return nothing, so `page.evaluate` doesn't wait for
        // whatever `open` returns.
        window.velmoraHost?.push.open(m);
      },
      message({ post_id: '1001' }),
    );
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(
      'Monsoon rains bring relief to farmers across the delta',
    );
    expect(await pathname(page)).toBe('/post-detail');
    await screenshot(page, info, 'push-opened-reader');
    // One message has no id and one has an id that isn't a whole number. A lenient `parseInt`
    // would read '4x2' as 4 and open a post, where home is expected.
    for (const data of [{}, { post_id: '4x2' }] as Record<string, string>[]) {
      await page.evaluate((m) => {
        window.velmoraHost?.push.open(m);
      }, message(data));
      await expect.poll(() => pathname(page)).toBe('/');
      // Returns to the reader, so that the next pass can't find '/' merely left over from this
      // one.
      await page.evaluate(
        (m) => {
          window.velmoraHost?.push.open(m);
        },
        message({ post_id: '1001' }),
      );
      await expect.poll(() => pathname(page)).toBe('/post-detail');
    }
    expect(errors).toEqual([]);
  });

  test('the notification that launched the app opens the Entertainment reader once', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    // This load's start has asked for its launch message already.
    await pushInitDone(page);
    await page.evaluate(
      (m) => {
        window.velmoraHost?.push.setLaunchMessage(m);
      },
      message({ post_id: '3001', is_entertainment: '1' }),
    );
    await page.reload();
    await expect.poll(() => pathname(page)).toBe('/post-detail');
    // The Entertainment reader for post 3001, whichever view of it this build has.
    await expect(
      page
        .locator('[data-detail="isEntertainment"]', { hasText: 'true' })
        .or(page.getByRole('heading', { level: 2, name: /ဂီတပွဲတော်ကြီး/ })),
    ).toBeVisible();
    // Used once: the next start stays home.
    await page.goto('/');
    await expect(unreadTab(page, 'English')).toHaveAccessibleName('English, 4 unread');
    // A wrong route could still arrive late, so the path is read only after a pause.
    await page.waitForTimeout(500);
    expect(await pathname(page)).toBe('/');
    expect(errors).toEqual([]);
  });

  test('a message while the app is away shows a notification whose click opens its post', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await recordNotifications(page, 'granted');
    await page.goto('/');
    await pushStarted(page);
    // The page goes to the background as a phone app would.
    await page.evaluate(() => {
      // Shadows the browser's own property. `configurable: true` lets the second half of the test
      // define it again as 'visible', and the event is sent by hand because changing the value
      // fires none.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.evaluate(
      (m) => window.velmoraHost?.push.deliver(m),
      message({ post_id: '1001' }, 'Monsoon <b>rains</b>'),
    );
    // The tags in the title must arrive as plain characters, neither stripped nor escaped.
    expect(await shown(page)).toEqual([{ title: 'Monsoon <b>rains</b>', body: 'Tap to read.' }]);
    expect(await pathname(page)).toBe('/');

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      // Clicks the first recorded notification. If there is none, nothing is clicked and the
      // heading check below fails.
      const [n] = (window as unknown as { __shown: EventTarget[] }).__shown;
      n?.dispatchEvent(new Event('click'));
    });
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(
      'Monsoon rains bring relief to farmers across the delta',
    );
    expect(errors).toEqual([]);
  });

  test('refreshed tokens reach the service while signed in; crash reports carry no session', async ({
    page,
  }) => {
    await page.goto('/');
    await signInStored(page);
    await pushStarted(page);
    const token = await page.evaluate(() => window.velmoraHost?.push.refreshToken());
    await expect
      .poll(async () =>
        (await seenRequests(page))
          .filter((r) => r.path === 'me/firebase/token')
          .map((r) => [r.method, r.body]),
      )
      .toEqual([['PUT', { fcm_token: token }]]);

    await page.evaluate(() => {
      // Thrown from a timer so that it's uncaught in the page. Thrown directly, it would only
      // reject this `evaluate` call.
      setTimeout(() => {
        throw new Error('failed with Authorization: Bearer dev-token-aung');
      });
    });
    await expect
      .poll(() => page.evaluate(() => window.velmoraHost?.crashReports() ?? []))
      .toEqual([
        expect.objectContaining({
          message: 'Error: failed with Authorization: Bearer ***',
          fatal: false,
        }),
      ]);
  });

  test('a push service that cannot start leaves the app working without push', async ({ page }) => {
    await page.goto('/');
    await pushInitDone(page);
    await page.evaluate(() => {
      window.velmoraHost?.push.failStart(true);
    });
    await page.reload();
    await expect(unreadTab(page, 'English')).toHaveAccessibleName('English, 4 unread');
    await page.waitForTimeout(500);
    // The exact list proves that the app makes no further push call once `initializeApp` has
    // failed.
    expect(
      await page.evaluate(() => window.velmoraHost?.calls.filter((c) => c.startsWith('push.'))),
    ).toEqual(['push.initializeApp']);
  });
});
