import { expect, type Page, type TestInfo } from '@playwright/test';
import type { SeenRequest } from '../service/state.ts';

export type { SeenRequest };

export async function resetService(page: Page): Promise<void> {
  await page.request.delete('/__stand-in/requests');
  await page.request.delete('/__stand-in/faults');
  await page.request.delete('/__stand-in/accounts');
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
): Promise<void> {
  await page.request.post('/__stand-in/faults', { data: { path, status, body, delayMs } });
}

/** Fails the test on any uncaught page error. */
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

export async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Let the start-up cross-fade and page slides settle first.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The themed shell is up: the root page's app bar is on screen and the splash has gone. */
export async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('banner').first()).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
}
