/*
 * Builds the nested table that turns a matched location into a page for the stack. Each page
 * builder receives the location's state, picks a screen from the path parameters, the extra object
 * or neither, and hands it to a slide function that wraps it in a page. Input that doesn't fit
 * becomes an error screen inside an ordinary page, so the stack still gets something to show. The
 * screens arrive as a parameter and are imported here only as a type.
 */
import type { ReactNode } from 'react';
import { Post, RadioStation } from '../../core/models/index.ts';
import { PostDetailArgs, readerFor } from '../../features/reader/index.ts';
import { ErrorScreen } from './error-screen.tsx';
import {
  defaultPage,
  type CustomTransitionPage,
  type GoRouterState,
  type PageTransition,
} from './page-transition.ts';
import type { Screens } from './screens.tsx';

export interface GoRoute {
  /**
   * Child paths are relative to the parent: "store" inside "profile" inside "/" stands for
   * "/profile/store".
   */
  readonly path: string;
  readonly pageBuilder: (state: GoRouterState) => CustomTransitionPage;
  readonly routes?: readonly GoRoute[];
}

type Slide = (screen: ReactNode, state: GoRouterState) => CustomTransitionPage;

/** A whole number as a path carries it: digits only, within safe integers. */
export function parseWholeNumber(text: string | undefined): number | null {
  // The pattern is needed because Number alone is too lenient: it turns an empty string into 0 and
  // "1e3" into 1000. Here both give null, as do signs, spaces and decimals, while "007" passes as
  // 7.
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  // Beyond the safe range neighbouring integers collapse: "9007199254740993" would become
  // 9007199254740992 and name a different post.
  return Number.isSafeInteger(n) ? n : null;
}

/** The route's page, or the error page when the extra is missing or of another type. */
function withExtra<T>(
  type: abstract new (...args: never[]) => T,
  slide: Slide,
  build: (extra: T) => ReactNode | null,
): (state: GoRouterState) => CustomTransitionPage {
  return (state) => {
    // The check is on the class, so a plain object with the same fields is refused. A build
    // function can also refuse by returning null, which leads to the same error screen.
    const screen = state.extra instanceof type ? build(state.extra) : null;
    return slide(screen ?? <ErrorScreen kind="badArgument" />, state);
  };
}

/** The route table: "/" and its children, in this order. */
export function appRoutes(t: PageTransition, s: Screens): GoRoute[] {
  const left: Slide = (screen, state) => t.slideLeft(screen, state);
  const up: Slide = (screen, state) => t.slideUp(screen, state);
  // The element is created once, when the table is built, and reused on every visit. Component
  // state still belongs to each mounted page, not to the element.
  const plain = (screen: ReactNode, slide: Slide) => (state: GoRouterState) => slide(screen, state);

  return [
    {
      path: '/',
      pageBuilder: (state) => defaultPage(<s.HomePage />, state),
      routes: [
        {
          path: 'posts/:id',
          pageBuilder: (state) => {
            // "/posts/42" gives 42 and opens the reader; "/posts/abc" gives null and shows the
            // not-found screen with the whole location.
            const id = parseWholeNumber(state.pathParameters.id);
            return left(
              id === null ? (
                <ErrorScreen kind="notFound" location={state.uri} />
              ) : (
                <s.PostDetail args={PostDetailArgs.forLink(id)} />
              ),
              state,
            );
          },
        },
        {
          path: 'post-detail',
          pageBuilder: withExtra(PostDetailArgs, left, (args) => {
            // The name returned by readerFor selects the component. The variable needs its capital
            // letter, since JSX reads a lowercase tag as an HTML element.
            const Reader = {
              BurmesePostDetail: s.BurmesePostDetail,
              EntertainmentPostDetail: s.EntertainmentPostDetail,
              PostDetail: s.PostDetail,
            }[readerFor(args)];
            return <Reader args={args} />;
          }),
        },
        // The translation page shows the post it is given.
        {
          path: 'mm-post-detail',
          pageBuilder: withExtra(PostDetailArgs, left, (args) =>
            args.post ? <s.MyanmarPostDetail args={args} /> : null,
          ),
        },
        {
          path: 'premium-detail',
          pageBuilder: withExtra(Post, left, (post) => <s.PremiumDetail post={post} />),
        },
        {
          path: 'radio-detail',
          pageBuilder: withExtra(RadioStation, left, (station) => (
            <s.RadioDetail station={station} />
          )),
        },
        { path: 'settings', pageBuilder: plain(<s.Settings />, left) },
        {
          path: 'profile',
          pageBuilder: plain(<s.Profile />, left),
          routes: [
            { path: 'store', pageBuilder: plain(<s.Store />, left) },
            { path: 'auction', pageBuilder: plain(<s.Auctions />, left) },
          ],
        },
        { path: 'register', pageBuilder: plain(<s.Register />, up) },
        { path: 'login', pageBuilder: plain(<s.Login />, up) },
        { path: 'edit', pageBuilder: plain(<s.Edit />, up) },
        { path: 'traffic', pageBuilder: plain(<s.Traffic />, left) },
        { path: 'activity', pageBuilder: plain(<s.DailyRecord />, left) },
        // Any other location: the error page, one step above home.
        {
          path: '*',
          pageBuilder: (state) => left(<ErrorScreen kind="notFound" location={state.uri} />, state),
        },
      ],
    },
  ];
}
