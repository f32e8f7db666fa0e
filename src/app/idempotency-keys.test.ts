// Every request that changes the service's state goes out with a key of its own.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHarness, type Harness } from '../test/test-harness.ts';
import { pointRepositoryProvider } from '../features/ads/api/point-repository.ts';
import { auctionProvider } from '../features/auctions/state/auction.ts';
import { auctionRepositoryProvider } from '../features/auctions/state/auction-repository.ts';
import { authProvider } from '../features/auth/index.ts';
import { authRepositoryProvider } from '../features/auth/api/auth-repository.ts';
import { certificateProvider } from '../features/certificates/state/certificate-notifier.ts';
import { CertificateRepository } from '../features/certificates/state/certificate-repository.ts';
import type { PictureEncoder } from '../features/certificates/state/picture-encoder.ts';
import {
  bonusCheckInRepositoryProvider,
  checkInRepositoryProvider,
} from '../features/checkins/state/check-in.ts';
import { appProvider } from '../features/config/state/app-notifier.ts';
import { UserAdlimit } from '../features/config/state/config-models.ts';
import { mainRepositoryProvider } from '../features/config/state/main-repository.ts';
import { Premium } from '../features/premium/api/premia.ts';
import { profileRepositoryProvider } from '../features/profile/state/profile-repository.ts';
import { itemProvider } from '../features/store/state/item.ts';

// Vitest hoists this call above the imports, so modules that import the toast get the stub, and
// the actions below can report their outcome without drawing anything.
vi.mock('../core/ui/platform-toast.tsx', () => ({ showToast: () => undefined }));

/**
 * The form of a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8,
 * 9, a or b. The anchors refuse a key with anything before or after it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Replaced before each test, so the request log a test counts in holds nothing from the case
 * before it.
 */
let h: Harness;
beforeEach(async () => {
  h = await openHarness();
  await h.signIn();
  h.container.read(authProvider.notifier).updateLoggedIn(true);
  h.container.read(authProvider.notifier).updateLoginEnable(true);
});
afterEach(async () => {
  await h.close();
});

/**
 * A function and not a constant, because the harness and its container are new for each test; a
 * repository read once would belong to a closed one.
 */
const auth = () => h.container.read(authRepositoryProvider);
const profile = () => h.container.read(profileRepositoryProvider);

/**
 * Loads the auctions first, because the offer to bid on is taken from the auction state and not
 * from the call's result. Without an offer it throws, so the case fails here and not later on a
 * missing request.
 */
async function bid(): Promise<void> {
  const repo = h.container.read(auctionRepositoryProvider);
  await repo.onLoadMyBid();
  const first = h.container.read(auctionProvider).currentAuction?.auction_availables?.[0];
  if (!first?.auction_item) throw new Error('no offer');
  await repo.placeBid(first.auction_item, 10, '@aung_reader');
}

/**
 * Puts the counts back to zero before the increase, so the second action of a case starts from the
 * same numbers as the first.
 */
async function reportAd(): Promise<void> {
  h.container.read(appProvider.notifier).updateUserAdlimit(
    new UserAdlimit({
      user_id: 1,
      date: '2024-05-01',
      admob_count: 0,
      unity_count: 0,
      entertainment_count: 0,
    }),
  );
  await h.container.read(mainRepositoryProvider).increaseAdLimitCount('admob');
}

/**
 * Builds the repository by hand to pass in its own encoder, which answers with an empty Blob, so
 * no picture has to be drawn or encoded in the test environment.
 */
async function createCertificate(): Promise<void> {
  h.container.listen(certificateProvider, () => undefined);
  const encoder: PictureEncoder = { toJpeg: () => Promise.resolve(new Blob()) };
  const notifier = h.container.read(certificateProvider.notifier);
  await new CertificateRepository(
    notifier.ref,
    certificateProvider.notifier,
    encoder,
  ).createCertificate('Aung', 1, () => undefined);
}

/**
 * Each row's text is both the test's title and the filter on the request log, so it must equal the
 * method, a space and the path, without a leading slash.
 */
const CASES: [string, () => Promise<unknown>][] = [
  ['PUT point', () => h.container.read(pointRepositoryProvider).savePoint(1002)],
  ['POST me/ad-limit', reportAd],
  [
    'POST posts/premium/buy',
    // The second purchase of one post is refused: the request still went out.
    () => new Premium().buyPremium(1601).catch(() => undefined),
  ],
  ['POST item/buy', () => h.container.read(itemProvider.notifier).buyItem(3, 1)],
  ['POST auctions/12/bids/1', bid],
  ['POST checkins/create', () => h.container.read(checkInRepositoryProvider).checkIn()],
  [
    'POST checkins/bonuses/create',
    () => h.container.read(bonusCheckInRepositoryProvider).bonusCheckIn('vlm'),
  ],
  ['POST me/certificates/create', createCertificate],
  ['POST me/edit', () => auth().editNickname('မြမြ')],
  ['POST me/edit', () => auth().edit('', 'Aung Kyaw', 'ကိုအောင်', '', '')],
  ['POST socials/link', () => auth().socialLink('google', 'google-id-token-nope')],
  ['POST socials/unlink', () => auth().socialUnlink('google')],
  ['POST me/code', () => profile().saveSecretCode('XY-12')],
  ['DELETE me/code', () => profile().removeSecret()],
  ['POST auth/register', () => auth().register('thiri', 'a-long-password', '', 'သီရိ', '', 'dev-9')],
];

describe('the requests that change the service', () => {
  it.each(CASES)('%s carries a fresh Idempotency-Key on each action', async (request, act) => {
    await act();
    await act();
    const seen = h.service.state.requests;
    const keys = seen
      .filter((r) => `${r.method} ${r.path}` === request)
      .map((r) => r.headers['idempotency-key']);
    // Two actions must leave exactly two matching requests; a request sent without the header
    // still counts here as undefined and then fails the UUID match.
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(UUID);
    // A set drops duplicates, so a key used again for the second action would leave a size of 1.
    expect(new Set(keys).size).toBe(2);
    expect(seen.filter((r) => r.method === 'GET' && 'idempotency-key' in r.headers)).toEqual([]);
  });

  it('the sign-in and other reads carry none', async () => {
    await auth().login('aung', 'password');
    await auth().saveFirebaseToken('fcm-1');
    await h.container.read(itemProvider.notifier).init();
    // Keeps the next check from passing on an empty log.
    expect(h.service.state.requests.length).toBeGreaterThan(2);
    expect(h.service.state.requests.filter((r) => 'idempotency-key' in r.headers)).toEqual([]);
  });
});
