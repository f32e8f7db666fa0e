// The routed screens. A feature's finished screen replaces its placeholder here,
// in one line; the routes and their arguments stay as they are.
import { lazy, Suspense, type ComponentType } from 'react';
import type { Post, RadioStation } from '../../core/models/index.ts';
import { EditScreen } from '../../features/account/index.ts';
import { LoginScreen, RegisterScreen } from '../../features/auth/index.ts';
import { HomePage } from '../../features/home/index.ts';
import { MyanmarPostDetail, PostDetail, type PostDetailArgs } from '../../features/reader/index.ts';
import { ProfileScreen } from '../../features/profile/index.ts';
import { RadioDetail } from '../../features/radio/index.ts';
import { StoreScreen } from '../../features/store/index.ts';
import { PlaceholderScreen } from './placeholder-screen.tsx';

export interface ReaderProps {
  args: PostDetailArgs;
}
export interface PremiumDetailProps {
  post: Post;
}
export interface RadioDetailProps {
  station: RadioStation;
}

export interface Screens {
  HomePage: ComponentType;
  PostDetail: ComponentType<ReaderProps>;
  BurmesePostDetail: ComponentType<ReaderProps>;
  EntertainmentPostDetail: ComponentType<ReaderProps>;
  MyanmarPostDetail: ComponentType<ReaderProps>;
  PremiumDetail: ComponentType<PremiumDetailProps>;
  RadioDetail: ComponentType<RadioDetailProps>;
  Settings: ComponentType;
  Profile: ComponentType;
  Store: ComponentType;
  Auctions: ComponentType;
  Register: ComponentType;
  Login: ComponentType;
  Edit: ComponentType;
  Traffic: ComponentType;
  DailyRecord: ComponentType;
}

type Details = readonly (readonly [string, string])[];

function placeholder<P extends object>(
  name: string,
  details: (props: P) => Details = () => [],
): ComponentType<P> {
  function Placeholder(props: P) {
    return <PlaceholderScreen name={name} details={details(props)} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

/** A screen whose feature is fetched when the screen first opens. */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const View = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <View />
      </Suspense>
    );
  }
  return LazyScreen;
}

const traffic = () => import('../../features/traffic/index.ts');

function readerDetails({ args }: ReaderProps): Details {
  return [
    ['postId', String(args.postId)],
    ['isLink', String(args.isLink)],
    ['isEntertainment', String(args.isEntertainment)],
    ['isBurmese', String(args.isBurmese)],
    ['post', args.post ? String(args.post.id) : 'none'],
  ];
}

export const screens: Screens = {
  HomePage,
  PostDetail,
  BurmesePostDetail: placeholder('BurmesePostDetail', readerDetails),
  EntertainmentPostDetail: placeholder('EntertainmentPostDetail', readerDetails),
  MyanmarPostDetail,
  PremiumDetail: placeholder<PremiumDetailProps>('PremiumDetail', ({ post }) => [
    ['post', String(post.id)],
    ['title', post.title],
  ]),
  RadioDetail,
  Settings: lazyScreen(() => import('../../features/settings/index.ts').then((m) => m.Settings)),
  Profile: ProfileScreen,
  Store: StoreScreen,
  Auctions: placeholder('Auctions'),
  Register: RegisterScreen,
  Login: LoginScreen,
  Edit: EditScreen,
  Traffic: lazyScreen(() => traffic().then((m) => m.TrafficPage)),
  DailyRecord: lazyScreen(() => traffic().then((m) => m.DailyRecordPage)),
};
