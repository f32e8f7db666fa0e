/*
 * Binds the English and Burmese tabs to one shared layout, which gets its provider, language flag
 * and label from here.
 */
import { burmeseProvider } from './burmese-notifier.ts';
import { FeedLayout } from './feed-layout.tsx';
import { newProvider } from './new.ts';

/** The English tab. */
export function NewsLayout() {
  return <FeedLayout entry={newProvider} isBurmese={false} label="English posts" />;
}

/** The Burmese tab. */
export function BurmeseLayout() {
  return <FeedLayout entry={burmeseProvider} isBurmese label="Burmese posts" />;
}
