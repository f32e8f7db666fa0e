/*
 * Binds the shared feed layout to two providers, one per tab; the tabs differ only in notifier,
 * language flag and label.
 */
import { burmeseProvider } from '../state/burmese-notifier.ts';
import { FeedLayout } from './feed-layout.tsx';
import { newProvider } from '../state/english-notifier.ts';

/** The English tab. */
export function NewsLayout() {
  return <FeedLayout entry={newProvider} isBurmese={false} label="English posts" />;
}

/** The Burmese tab. */
export function BurmeseLayout() {
  return <FeedLayout entry={burmeseProvider} isBurmese label="Burmese posts" />;
}
