// Small builders of the models and of their wire form, for tests.
import { Post, RadioStation, type FieldsOf } from '../core/models/index.ts';
import type { AudioOpenOptions } from '../platform/ports.ts';

/** A station as the service sends it. */
export const wireStation = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  name: `Station ${id}`,
  image: 'https://img.example/s.jpg',
  url: 'https://stream.example/s.mp3',
  embedded: false,
  iframe: false,
  js: '',
  apple_podcast: false,
  schedule: [],
  enable_ios: true,
  ...changes,
});

/** A post as the service sends it. */
export const wirePost = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  wp_post_id: id + 4000,
  date: '2024-01-05 08:30:00',
  title: `Post ${id}`,
  mm_title: '',
  mm_content: '',
  content: '<p>Body</p>',
  author: 'Aye Chan',
  image: '',
  excerpt: '',
  category_id: 3,
  locked: false,
  bought: false,
  ...changes,
});

/** The plain-stream station of the stand-in, as a model. */
export function aStation(changes: Record<string, unknown> = {}): RadioStation {
  return RadioStation.fromJson(
    wireStation(1, {
      name: 'Velmora Live',
      image: 'https://img.example/live.jpg',
      url: 'https://stream.example/live.mp3',
      ...changes,
    }),
  );
}

export function aPost(id: number, changes: Record<string, unknown> = {}): Post {
  return Post.fromJson(wirePost(id, changes));
}

/** Options of a live item as the player view opens it. */
export function liveOpenOptions(customPlayPauseAction?: () => void): AudioOpenOptions {
  return {
    autoStart: false,
    showNotification: true,
    respectSilentMode: false,
    headPhoneUnplugPause: true,
    notification: {
      prevEnabled: false,
      nextEnabled: false,
      playPauseEnabled: true,
      stopEnabled: true,
      seekBarEnabled: true,
      customPlayPauseAction,
    },
  };
}

/** A post as the app holds it, with model values (dates as `Date`) where a test needs them. */
export function testPost(changes: Partial<FieldsOf<Post>> = {}): Post {
  return Object.assign(aPost(changes.id ?? 1), changes);
}
