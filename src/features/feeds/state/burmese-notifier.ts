import { notifierProvider } from '../../../core/container/index.ts';
import { RefreshController } from '../../../core/ui/refresh-controller.ts';
import { Burmese } from '../api/burmese-service.ts';
import { feedDataRecord, type FeedInit } from '../../../core/feeds/index.ts';
import { FeedNotifier } from './feed-notifier.ts';

const BurmeseDataRecord = feedDataRecord<Burmese>('BurmeseData');

/** The Burmese feed: all posts shown, page after page. */
export class BurmeseData extends BurmeseDataRecord {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- requires the controller and the service
  constructor(init: FeedInit<Burmese>) {
    super(init);
  }
}

/** The notifier of the Burmese tab (its feed service is `Burmese`). */
export class BurmeseNotifier extends FeedNotifier<Burmese, BurmeseData> {
  protected initial(): BurmeseData {
    return new BurmeseData({ refreshController: new RefreshController(), postApi: new Burmese() });
  }
}

export const burmeseProvider = notifierProvider('burmeseProvider', () => new BurmeseNotifier(), {
  keepAlive: true,
});
