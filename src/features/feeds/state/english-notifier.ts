/*
 * Joins a typed state record to the inherited paging of FeedNotifier for the English tab, and
 * hands both out through a provider registered with keepAlive.
 */
import { notifierProvider } from '../../../core/container/index.ts';
import { RefreshController } from '../../../core/ui/refresh-controller.ts';
import { feedDataRecord, type FeedInit } from '../../../core/feeds/index.ts';
import { FeedNotifier } from './feed-notifier.ts';
import { Posts } from '../api/english-service.ts';

const NewDataRecord = feedDataRecord<Posts>('NewData');

/** The English feed: all posts shown, page after page. */
export class NewData extends NewDataRecord {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- requires the controller and the service
  constructor(init: FeedInit<Posts>) {
    super(init);
  }
}

export class New extends FeedNotifier<Posts, NewData> {
  protected initial(): NewData {
    // Each initial state gets a controller and a service of its own, so two notifiers would share
    // neither scroll state nor requests.
    return new NewData({ refreshController: new RefreshController(), postApi: new Posts() });
  }
}

export const newProvider = notifierProvider('newProvider', () => new New(), { keepAlive: true });
