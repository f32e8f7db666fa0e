import { notifierProvider } from '../../core/container/index.ts';
import type { Post } from '../../core/models/index.ts';
import { defineRecord } from '../../core/records.ts';
import { FeedNotifier, type FeedInit } from './feed-notifier.ts';
import { Posts } from './posts.ts';
import { RefreshController } from './refresh-controller.ts';

// The controller and the service are always given: each notifier makes its own.
const NewDataRecord = defineRecord('NewData', {
  refreshController: null as unknown as RefreshController,
  posts: [] as readonly Post[],
  page: 1,
  limit: 5,
  last: false,
  postApi: null as unknown as Posts,
});

/** The English feed: all posts shown, page after page. */
export class NewData extends NewDataRecord {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- requires the controller and the service
  constructor(init: FeedInit<Posts>) {
    super(init);
  }
}

export class New extends FeedNotifier<Posts, NewData> {
  protected initial(): NewData {
    return new NewData({ refreshController: new RefreshController(), postApi: new Posts() });
  }
}

export const newProvider = notifierProvider('newProvider', () => new New(), { keepAlive: true });
