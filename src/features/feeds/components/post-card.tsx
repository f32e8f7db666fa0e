/*
 * Draws one post as a card and passes its taps on: the covering button, "Read more" and the lock
 * all open the reader, while "Share" goes to the share sheet. Title and excerpt are cut and
 * stripped by helpers, then rendered as plain text. The lock flags are read without subscribing,
 * so a change to them shows at the card's next render. Colours reach the style sheet as custom
 * properties taken from the theme.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useContainer } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import type { CardAxis } from '../../../core/ui/post-card-skeleton.tsx';
import { testModeProvider } from '../../../core/shell/index.ts';
import { appProvider } from '../../config/index.ts';
import { openPost } from '../../reader/index.ts';
import { cardExcerpt, cardTitle, sharePost } from '../../../core/ui/post-text.ts';
import { textLang } from '../../../core/ui/text-lang.ts';
import { cardDate, postAge } from '../../../core/ui/post-dates.ts';
import './post-card.css';

export interface PostCardProps {
  post: Post;
  axis: CardAxis;
  /**
   * This flag and the next are handed to the reader and don't alter the card's own drawing.
   */
  isBurmese?: boolean;
  isEntertainment?: boolean;
  /** The list's first card: its picture is fetched ahead of the rest. */
  first?: boolean;
}

/**
 * Both paths are drawn in 24 by 24 units, matching the viewBox in Icon.
 */
const SHARE_PATH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92';
const LOCK_PATH =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z';

// The theme's colours for the card's sheet: one object per theme, shared by every card.
const colorsByTheme = new WeakMap<Theme, CSSProperties>();
/**
 * Keyed by the theme object itself: a new theme gets new colours, but one changed in place would
 * keep the old ones. The weak map doesn't keep a discarded theme alive.
 */
function themeColors(theme: Theme): CSSProperties {
  let colors = colorsByTheme.get(theme);
  if (!colors) {
    const { palette, typography } = theme;
    // The cast is needed because CSSProperties has no keys for custom properties.
    colors = {
      '--pc-paper': palette.background.paper,
      '--pc-title': typography.subtitle1.color ?? palette.text.primary,
      '--pc-text': typography.body1.color ?? palette.text.secondary,
      '--pc-hover': palette.action.hover,
      '--pc-primary': palette.primary.main,
    } as CSSProperties;
    colorsByTheme.set(theme, colors);
  }
  return colors;
}

/**
 * Hidden from assistive technology, so a button's name is its text alone, such as "Locked".
 */
function Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={path} />
    </svg>
  );
}

/** The card of one post in a feed: picture with its dates, title, excerpt, share and read-more bar. */
export function PostCard({
  post,
  axis,
  isBurmese = false,
  isEntertainment = false,
  first = false,
}: PostCardProps) {
  const container = useContainer();
  const theme = useTheme();
  // Fixed when the card is made: the age label counts from here.
  const [createdAt] = useState(() => new Date());
  // Read, not watched: the card follows these when its list rebuilds it.
  const showLock =
    container.read(testModeProvider).isTest &&
    container.read(appProvider).locker?.l === true &&
    post.locked;
  const title = cardTitle(post.title);
  const excerpt = cardExcerpt(post.excerpt);
  // As createdAt never changes, a card made an hour after its post keeps saying "an hour ago"
  // through later renders, until it is mounted anew.
  const dates = useMemo(
    () => ({ day: cardDate(post.date), age: postAge(post.date, createdAt) }),
    [post.date, createdAt],
  );
  // Shared by three buttons, so the post and flags reaching the reader are the same whichever is
  // tapped.
  const open = () => {
    openPost(post, { isBurmese, isEntertainment });
  };

  // The buttons are siblings, not nested, so a tap on "Share" doesn't bubble into one that opens
  // the reader. The covering button has no text and takes its name from the title.
  return (
    <article
      data-post-id={post.id}
      className={axis === 'vertical' ? 'post-card' : 'post-card post-card--row'}
      style={themeColors(theme)}
    >
      <NetworkImage src={post.image} height="100%" priority={first} />
      <div className="post-card-date">{dates.day}</div>
      <div className="post-card-age">{dates.age}</div>
      <h3 lang={textLang(title)}>{title}</h3>
      <p lang={textLang(excerpt)}>{excerpt}</p>
      <button
        type="button"
        className="post-card-share"
        onClick={() => {
          sharePost(post);
        }}
      >
        <Icon path={SHARE_PATH} />
        Share
      </button>
      <button type="button" className="post-card-more" onClick={open}>
        Read more
      </button>
      <button type="button" className="post-card-open" aria-label={title} onClick={open} />
      {showLock && (
        <button type="button" className="post-card-lock" onClick={open}>
          <Icon path={LOCK_PATH} />
          Locked
        </button>
      )}
    </article>
  );
}
