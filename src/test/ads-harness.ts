// For tests only: the service stand-in, device stores and scripted ad networks,
// with the app configuration set as each case needs it.
import { testModeProvider } from '../core/shell/index.ts';
import type { SeenRequest } from '../../service/state.ts';
import {
  AdControl,
  AdLimit,
  IpLimit,
  Locker,
  UserAdlimit,
  appProvider,
} from '../features/config/index.ts';
import { authProvider } from '../features/auth/index.ts';
import { openHarness, type Harness } from './test-harness.ts';
import { FakeAds } from './fake-ads.ts';

export interface AdsHarness extends Harness {
  ads: FakeAds;
  configure(options: {
    locker?: Locker | null;
    adLimit?: Partial<AdLimit>;
    counts?: Partial<UserAdlimit>;
    adControl?: Partial<AdControl>;
    signedIn?: boolean;
    ipLimit?: number;
  }): Promise<void>;
  /** The requests the service saw with this method and path. */
  requests(method: string, path: string): SeenRequest[];
}

const realSetTimeout = globalThis.setTimeout;

/** Waits, in real time, until the check holds. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let waited = 0; waited < 5000; waited += 5) {
    if (check()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Lets pending steps run, in real time. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

export async function openAdsHarness(): Promise<AdsHarness> {
  const ads = new FakeAds();
  const h = await openHarness(ads.ports());
  return {
    ...h,
    ads,
    configure: async ({
      locker = new Locker({ l: true, e: true, r: 2, u: 1 }),
      adLimit,
      counts,
      adControl,
      signedIn = true,
      ipLimit,
    }) => {
      const app = h.container.read(appProvider.notifier);
      if (locker) app.updateLocker(locker);
      app.updateAdLimit(new AdLimit({ a: 0, u: 0, e: 0, ...adLimit }));
      // No delay before a load unless a case asks for one.
      app.updateAdControl(new AdControl({ i: 0, x: 0, ...adControl }));
      if (counts) app.updateUserAdlimit(new UserAdlimit({ user_id: 1, ...counts }));
      if (ipLimit !== undefined) {
        app.updateIpDuplicate(new IpLimit({ limit: ipLimit, colors: [] }));
        app.updateIpFraud(new IpLimit({ limit: 1, colors: [] }));
        app.updateAdIdFraud(new IpLimit({ limit: 1, colors: [] }));
      }
      h.container.read(testModeProvider.notifier).updateIsTest(true);
      if (signedIn) {
        await h.signIn();
        h.container.read(authProvider.notifier).updateLoggedIn(true);
      }
    },
    requests: (method, path) =>
      h.service.state.requests.filter((r) => r.method === method && r.path === path),
  };
}
