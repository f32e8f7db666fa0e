/*
 * Browser tests of the app's start: shell, theme colours, wide layout, a failing configuration
 * request, step order and Content Security Policy. What must act on the first load (error
 * listeners, init scripts, media emulation, held routes, forced faults) is set up before
 * page.goto; expectShell then marks the point from which the app can be checked. Requests and
 * faults are kept by the service, not the page, so tests that read or change them call
 * resetService first.
 */
import { expect } from '@playwright/test';
import {
  expectShell,
  forceFault,
  resetService,
  screenshot,
  seenRequests,
  test,
  watchPageErrors,
} from './support.ts';

test.describe('start-up', () => {
  test('a fresh start shows the shell and asks the service for its configuration', async ({
    page,
  }, info) => {
    const errors = watchPageErrors(page);
    await resetService(page);
    await page.goto('/');
    await expectShell(page);
    await expect(page.locator('#splash')).toHaveCount(0);

    // The shell can be on screen before the request is logged, so the log is polled before the
    // entry is picked out of it.
    await expect
      .poll(async () => (await seenRequests(page)).some((r) => r.path === 'app'))
      .toBe(true);
    const app = (await seenRequests(page)).find((r) => r.path === 'app' && r.method === 'GET');
    expect(app?.headers).toMatchObject({ package: 'com.velmora.app', platform: 'android' });
    expect(app?.headers.build).toMatch(/^\d+$/);
    expect(app?.headers['ad-id']).toBeTruthy();
    expect(app?.headers).not.toHaveProperty('authorization');

    const theme = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(theme).toBe('rgb(245, 245, 245)');
    await screenshot(page, info, 'shell-light');
    expect(errors).toEqual([]);
  });

  test('a first start on a dark device turns dark, and the saved mode holds on the next start', async ({
    page,
  }, info) => {
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The page's colour when the app bar first arrives: a light frame there is a flash.
    await page.addInitScript(() => {
      // Observing the document works even before a body exists. The callback runs as a microtask
      // after the change that added the header, so the colour is recorded before that change is
      // painted; disconnecting keeps later headers from overwriting it.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('header')) return;
        observer.disconnect();
        (window as { firstShell?: string }).firstShell = getComputedStyle(
          document.body,
        ).backgroundColor;
      }).observe(document, { childList: true, subtree: true });
    });
    const firstShell = () => page.evaluate(() => (window as { firstShell?: string }).firstShell);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expectShell(page);
    expect(await firstShell()).toBe('rgb(33, 33, 33)');
    await expect.poll(background).toBe('rgb(33, 33, 33)');
    await screenshot(page, info, 'shell-dark');

    // With the device now light, a dark second start can only come from the saved mode. The reload
    // gives a new window and runs the init script again, so firstShell below is the second start's
    // own value.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await expectShell(page);
    expect(await firstShell()).toBe('rgb(33, 33, 33)');
    await expect.poll(background).toBe('rgb(33, 33, 33)');
  });

  for (const [scheme, colour] of [
    ['light', 'rgb(245, 245, 245)'],
    ['dark', 'rgb(33, 33, 33)'],
  ] as const) {
    test(`the first frame on a ${scheme} device is the theme's background, not white`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Hold the app's script back: what shows now is the page alone.
      let release: () => void = () => undefined;
      // The executor runs at once, so release is the real resolver before any route can wait on
      // it. One call lets every held script go, and later ones pass straight through.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/.*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the default load event would hang here, since the held scripts delay it and
      // release is called only further down.
      await page.goto('/', { waitUntil: 'commit' });
      // Attached is enough: a root without content has no size and would not count as visible.
      await page.waitForSelector('#root', { state: 'attached' });
      const background = () =>
        page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
      expect(await background()).toBe(colour);
      release();
      await expectShell(page);
      await expect.poll(background).toBe(colour);
    });
  }

  test('on a wide window the app stays a phone-wide column in the middle', async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expectShell(page);
    await page
      .getByRole('contentinfo')
      .getByRole('button', { name: /^English\b/ })
      .click();
    const card = page.locator('[data-post-id]').first();
    await expect(card).toBeVisible();
    const column = await page.locator('[data-page-stack]').boundingBox();
    // A 480 px column centred in 1280 px starts at (1280 - 480) / 2 = 400 and ends at 880, the
    // bounds used for the card and the drawer below.
    expect(column).toMatchObject({ x: 400, width: 480 });
    const cardBox = await card.boundingBox();
    expect(cardBox?.x).toBeGreaterThanOrEqual(400);
    expect((cardBox?.x ?? 0) + (cardBox?.width ?? 0)).toBeLessThanOrEqual(880);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = await page.getByRole('navigation', { name: 'Menu' }).boundingBox();
    expect(drawer?.x).toBe(400);
    await screenshot(page, info, 'shell-wide-window');
  });

  for (const [name, status, body] of [
    ['a failed status', 500, { error: 'Down for maintenance.' }],
    ['a garbage body', 200, '<html>not json'],
  ] as const) {
    test(`GET "app" answering ${name} leaves a working shell`, async ({ page }) => {
      const errors = watchPageErrors(page);
      await resetService(page);
      // The fault must be in place before the page loads, because the request is part of the
      // start-up.
      await forceFault(page, 'app', status, body);
      await page.goto('/');
      await expectShell(page);
      await expect
        .poll(async () => (await seenRequests(page)).filter((r) => r.path === 'app'))
        .toHaveLength(1);
      // The start steps end at GET "app": no categories, no session check.
      expect((await seenRequests(page)).map((r) => r.path)).not.toContain('categories/general');
      await page
        .getByRole('contentinfo')
        .getByRole('button', { name: /^English\b/ })
        .click();
      await expect(page.getByRole('banner').first()).toContainText('English');
      // The forced fault lives in the service and would outlast this page, so it is cleared here.
      await resetService(page);
      expect(errors).toEqual([]);
    });
  }

  test('start-up steps run in their order, with web debugging on outside production', async ({
    page,
  }) => {
    await page.goto('/');
    await expectShell(page);
    const calls = await page.evaluate(() => window.velmoraHost?.calls ?? []);
    const order = [
      'splash.preserve',
      'mobileAds.initialize',
      'webView.setWebContentsDebuggingEnabled(true)',
      'audioNotification.setNotificationOpenHandler',
      'splash.remove',
    ];
    // An entry with brackets must equal the whole recorded call, so a call with (false) does not
    // count as (true); one without brackets matches by its beginning, whatever the arguments.
    const positions = order.map((c) =>
      calls.findIndex(
        (x) => x.startsWith(c.replace(/\(.*$/, '')) && (c.includes('(') ? x === c : true),
      ),
    );
    // This has to come first: a step not found gives -1, and positions such as -1, 2, 5 would pass
    // the order check.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Positions 0, 3, 2 sort to 0, 2, 3 and fail. The numeric comparison matters, as the default
    // sort would put 10 before 2.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  test('the page runs under its Content Security Policy, which refuses inline and foreign scripts', async ({
    page,
    policyViolations,
  }) => {
    const answer = await page.goto('/');
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expectShell(page);
    // Starting from an empty list ties the violations counted below to the two scripts added next.
    expect(policyViolations).toEqual([]);

    await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://scripts.velmora.example/x.js';
      document.head.append(foreign);
    });
    // Console messages reach the test after the evaluate returns, hence the poll. It is a lower
    // bound because one refusal can be logged both by the browser and by the fixture's listener.
    await expect.poll(() => policyViolations.length).toBeGreaterThanOrEqual(2);
    expect(
      await page.evaluate(() => (window as Window & { __inlineRan?: boolean }).__inlineRan),
    ).toBeUndefined();
    // Seen as expected: the watcher would fail the test on them otherwise.
    policyViolations.length = 0;
  });
});
