// What a post card shows of a post's service text.
import buildConfig from 'virtual:velmora-build-config';
import type { Post } from '../models/index.ts';
import { host } from '../../platform/host.ts';

const TITLE_LIMIT = 50;
const TITLE_CUT = 49;
const EXCERPT_LIMIT = 84;

/**
 * The plain text of service HTML: tags removed, character references decoded
 * twice (the service escapes some titles twice). Parsed in inert documents:
 * nothing in the text runs or loads.
 */
export function parseHtmlString(htmlString: string): string {
  const parser = new DOMParser();
  const text = parser.parseFromString(htmlString, 'text/html').body.textContent;
  return parser.parseFromString(text, 'text/html').documentElement.textContent;
}

// Cards mount again and again as a list scrolls: each text is parsed once, not on every mount.
// Bounded, so a long session keeps only the texts of recent posts.
const CACHED_TEXTS = 2000;
const cardTexts = new Map<string, string>();
function cardText(cut: string): string {
  let text = cardTexts.get(cut);
  if (text === undefined) {
    text = parseHtmlString(cut);
    if (cardTexts.size >= CACHED_TEXTS) {
      const oldest = cardTexts.keys().next();
      if (!oldest.done) cardTexts.delete(oldest.value);
    }
    cardTexts.set(cut, text);
  }
  return text;
}

/** A title longer than 50 UTF-16 units keeps its first 49, then loses its markup. */
export function cardTitle(title: string): string {
  return cardText(title.length > TITLE_LIMIT ? title.slice(0, TITLE_CUT) : title);
}

/** An excerpt longer than 84 UTF-16 units keeps its first 84, then loses its markup. */
export function cardExcerpt(excerpt: string): string {
  return cardText(excerpt.length > EXCERPT_LIMIT ? excerpt.slice(0, EXCERPT_LIMIT) : excerpt);
}

/** The post's public link: the share-link host, "posts/" and the post's `wp_post_id`. */
export function postLink(post: Pick<Post, 'wp_post_id'>): string {
  const base = buildConfig.shareLinkHost.endsWith('/')
    ? buildConfig.shareLinkHost
    : `${buildConfig.shareLinkHost}/`;
  return `${base}posts/${post.wp_post_id}`;
}

/** The text the share sheet receives for a post. */
export function shareText(post: Pick<Post, 'wp_post_id'>): string {
  return `Check out this news on the Velmora App. ${postLink(post)}`;
}

/** Opens the share sheet with the post's text. */
export function sharePost(post: Pick<Post, 'wp_post_id'>): void {
  // A share the platform refuses leaves nothing to tell the reader.
  void host()
    .share.share(shareText(post))
    .catch(() => undefined);
}
