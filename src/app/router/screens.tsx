// The routed screens, one entry a route; the routes and their arguments live in routes.tsx.
import { lazy, Suspense, type ComponentType } from 'react';
import type { Post, RadioStation } from '../../core/models/index.ts';
import { EditScreen } from '../../features/account/index.ts';
import { LoginScreen, RegisterScreen } from '../../features/auth/index.ts';
import { HomePage } from '../../features/home/index.ts';
import { PremiumDetail } from '../../features/premium/index.ts';
import {
  BurmesePostDetail,
  EntertainmentPostDetail,
  MyanmarPostDetail,
  PostDetail,
  type PostDetailArgs,
} from '../../features/reader/index.ts';
import { ProfileScreen } from '../../features/profile/index.ts';
import { RadioDetail } from '../../features/radio/index.ts';
import { StoreScreen } from '../../features/store/index.ts';
import { Auctions } from '../../features/auctions/index.ts';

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

export const screens: Screens = {
  HomePage,
  PostDetail,
  BurmesePostDetail,
  EntertainmentPostDetail,
  MyanmarPostDetail,
  PremiumDetail,
  RadioDetail,
  Settings: lazyScreen(() => import('../../features/settings/index.ts').then((m) => m.Settings)),
  Profile: ProfileScreen,
  Store: StoreScreen,
  Auctions,
  Register: RegisterScreen,
  Login: LoginScreen,
  Edit: EditScreen,
  Traffic: lazyScreen(() => traffic().then((m) => m.TrafficPage)),
  DailyRecord: lazyScreen(() => traffic().then((m) => m.DailyRecordPage)),
};
