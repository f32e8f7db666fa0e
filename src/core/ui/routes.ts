// The app's routes and the argument each one's page needs, checked when the code
// is compiled. A feature whose page takes an argument of its own type adds its
// routes here by declaration merging (see features/reader/open-post.ts).
import type { Post, RadioStation } from '../models/index.ts';

/** Each route's location and the argument its page needs (`undefined`: none). */
export interface RouteArguments {
  '/': undefined;
  [post: `/posts/${number}`]: undefined;
  '/premium-detail': Post;
  '/radio-detail': RadioStation;
  '/settings': undefined;
  '/profile': undefined;
  '/profile/store': undefined;
  '/profile/auction': undefined;
  '/register': undefined;
  '/login': undefined;
  '/edit': undefined;
  '/traffic': undefined;
  '/activity': undefined;
}

export type RoutePath = Extract<keyof RouteArguments, string>;

/** The routes whose page needs no argument. */
export type PlainRoute = {
  [P in RoutePath]: RouteArguments[P] extends undefined ? P : never;
}[RoutePath];

/** What `go` takes after the location: the route's argument, or nothing. */
export type RouteExtra<P extends RoutePath> = RouteArguments[P] extends undefined
  ? []
  : [extra: RouteArguments[P]];
