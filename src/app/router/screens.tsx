// The routed screens, one entry a route; the routes and their arguments live in routes.tsx.
import type { ComponentType } from 'react';
import type { Post, RadioStation } from '../../core/models/index.ts';
import { lazyScreen } from '../../core/ui/lazy-screen.tsx';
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

/**
 * Shared by the four reader screens, which take the same arguments and differ in the component
 * alone.
 */
export interface ReaderProps {
  args: PostDetailArgs;
}
export interface PremiumDetailProps {
  post: Post;
}
export interface RadioDetailProps {
  station: RadioStation;
}

/**
 * Typing the table by this interface lets a caller swap single entries by spreading screens, as
 * the loading test does with HomePage and Settings, while the compiler still checks the props of
 * each replacement.
 */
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

/**
 * A dynamic import lets the bundler split the feature into its own chunk. TrafficPage and
 * DailyRecordPage share this loader, and a module that has loaded is not evaluated twice, so
 * opening one also brings the code of the other.
 */
const traffic = () => import('../../features/traffic/index.ts');
const settings = () => import('../../features/settings/index.ts');

export const screens: Screens = {
  HomePage,
  PostDetail,
  BurmesePostDetail,
  EntertainmentPostDetail,
  MyanmarPostDetail,
  PremiumDetail,
  RadioDetail,
  // The switch and the figures show their stored values from the first frame.
  Settings: lazyScreen(settings, (m) => m.Settings, {
    // readSettings is taken from the loaded module itself, so reading the values does not pull the
    // settings feature into the start code. A static import of it here would undo the split.
    prepare: (m, container) => m.readSettings(container),
  }),
  Profile: ProfileScreen,
  Store: StoreScreen,
  Auctions,
  Register: RegisterScreen,
  Login: LoginScreen,
  Edit: EditScreen,
  Traffic: lazyScreen(traffic, (m) => m.TrafficPage),
  DailyRecord: lazyScreen(traffic, (m) => m.DailyRecordPage),
};
