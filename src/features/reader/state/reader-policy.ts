// What differs between the English, Burmese and Entertainment readers: one
// reader page, three policies.
import type { PostDetailArgs } from './post-detail-args.ts';

export interface ReaderPolicy {
  readonly name: 'PostDetail' | 'BurmesePostDetail' | 'EntertainmentPostDetail';
  /** The AdMob ads take part in the gate: the countdown, the rewarded ad and their loads. */
  readonly admob: boolean;
  /** The "Translate to MM" link below the body (else only the spinner while the bar runs). */
  readonly translateLink: boolean;
  /** The image dialog's first zoom against the fitting size. */
  imageFactor(args: PostDetailArgs): number;
}

const kindZoom = (args: PostDetailArgs) => (args.isEntertainment || args.isBurmese ? 1.25 : 1);

export const englishReader: ReaderPolicy = {
  name: 'PostDetail',
  admob: true,
  translateLink: true,
  imageFactor: kindZoom,
};

export const burmeseReader: ReaderPolicy = {
  name: 'BurmesePostDetail',
  admob: false,
  translateLink: false,
  imageFactor: () => 1.25,
};

export const entertainmentReader: ReaderPolicy = {
  name: 'EntertainmentPostDetail',
  admob: false,
  translateLink: true,
  imageFactor: () => 1.25,
};
