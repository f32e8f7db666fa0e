import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { SeenRequest } from '../service/state.ts';
import { storeSession } from '../scripts/stored-session.mjs';

export type { SeenRequest };

/**
 * The journeys' test: every page of it runs under the app's Content Security
 * Policy, and the test fails on any violation the page reports.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`securitypolicyviolation: ${e.effectiveDirective} ${e.blockedURI}`);
        });
      });
      context.on('console', (message) => {
        const text = message.text();
        if (
          message.type() === 'error' &&
          /securitypolicyviolation|Content Security Policy/.test(text)
        ) {
          violations.push(text);
        }
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export async function resetService(page: Page): Promise<void> {
  for (const control of [
    '/__stand-in/requests',
    '/__stand-in/faults',
    '/__stand-in/drops',
    '/__stand-in/accounts',
    '/__stand-in/certificates',
    '/__stand-in/auctions',
  ]) {
    expect((await page.request.delete(control)).ok()).toBe(true);
  }
}

export async function seenRequests(page: Page): Promise<SeenRequest[]> {
  const r = await page.request.get('/__stand-in/requests');
  return (await r.json()) as SeenRequest[];
}

export async function forceFault(
  page: Page,
  path: string,
  status: number,
  body: unknown,
  delayMs?: number,
  method?: string,
): Promise<void> {
  const r = await page.request.post('/__stand-in/faults', {
    data: { path, method, status, body, delayMs },
  });
  expect(r.ok()).toBe(true);
}

/** The stand-in acts on the next `times` such requests, then drops their connections unanswered. */
export async function dropAfterAct(
  page: Page,
  method: string,
  path: string,
  times = 1,
): Promise<void> {
  const r = await page.request.post('/__stand-in/drops', { data: { method, path, times } });
  expect(r.ok()).toBe(true);
}

/** Fails the test on any uncaught page error. */
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** The start-up cross-fade, page slides and dialog fades are over; endless spinners may run on. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The themed shell is up: the root page's app bar is on screen and the splash has gone. */
export async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('banner').first()).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** A finger pulling the list from its start: down, or right for a row. */
export async function pull(
  page: Page,
  list: Locator,
  axis: 'down' | 'right',
  distance = 280,
): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + (axis === 'down' ? box.width / 2 : 30);
  const y = box.y + (axis === 'down' ? 40 : box.height / 2);
  const at = (d: number) => [{ x: axis === 'right' ? x + d : x, y: axis === 'down' ? y + d : y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let d = 14; d <= distance; d += 14) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The milestones the development user's points have passed. Journeys that do not
 * look at milestones start as a returning reader who has seen them already.
 */
export const DEV_MILESTONES_SEEN = ['event-100-private', 'event-500-corporal'];

/** Stores the development user's session as a sign-in leaves it, then reloads: the app starts signed in. */
export async function signInStored(
  page: Page,
  token = 'dev-token-aung',
  userId = 1,
  seen: readonly string[] = DEV_MILESTONES_SEEN,
): Promise<void> {
  await page.evaluate(storeSession, { token, userId, seen });
  await page.reload();
}

/** Signed in, with the start-up ads loaded and short test ads. */
export async function startSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signInStored(page);
  await expectShell(page);
  await expect
    .poll(async () => (await page.evaluate(() => window.velmoraAds?.state() ?? [])).join('\n'), {
      timeout: 15_000,
    })
    .toMatch(/loadedUnityAd: true/);
  await page.evaluate(() => window.velmoraHost?.ads.setAdSeconds(2));
}

/** The translation page of a post, opened as the reader's link opens it. */
export async function openTranslation(page: Page, postId: number): Promise<void> {
  await page.evaluate(async (id) => {
    const nav = window.velmoraNavigator;
    if (!nav) throw new Error('no navigator');
    const r = await fetch(`/api/posts/${id}`);
    const { data } = (await r.json()) as { data: unknown };
    nav.go('/mm-post-detail', nav.make.postDetailArgs({ postId: id, post: data }));
    await nav.settled();
  }, postId);
}

/** A fresh service, then the development user signed in, in the scheme's theme. */
export async function startSignedInAs(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.addInitScript((mode) => {
    localStorage.setItem('velmora.theme_mode', mode);
  }, scheme);
  await resetService(page);
  await page.goto('/');
  await signInStored(page);
}

/**
 * Fails on any serious or critical accessibility finding (WCAG 2.1 A and AA
 * rules) in what the page shows now; `what` names the view in the message.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} at ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`),
    );
  expect(findings, `serious or critical accessibility findings on ${what}`).toEqual([]);
}

/** The Myanmar face has loaded, and the first paragraph of `body` is set in it. */
export async function expectMyanmarFont(page: Page, body: Locator): Promise<void> {
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return (
      document.fonts.check('15px NotoSansMyanmar', 'မြန်မာ') &&
      document.fonts.check('700 15px NotoSansMyanmar', 'မြန်မာ')
    );
  });
  expect(loaded).toBe(true);
  expect(
    await body
      .locator('p')
      .first()
      .evaluate((e) => getComputedStyle(e).fontFamily),
  ).toMatch(/NotoSansMyanmar/);
}

/** One touch move of 30 px to the right across the page's main view. */
export async function dragRight(page: Page): Promise<void> {
  const box = await page.getByRole('main').boundingBox();
  if (!box) throw new Error('no page');
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: box.y + 200 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(70) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
