// Outside production builds, journeys drive navigation through window.velmoraNavigator.
import { createElement } from 'react';
import DialogContent from '@mui/material/DialogContent';
import { Post, RadioStation } from '../../core/models/index.ts';
import { navigatorKey } from '../../core/ui/navigator-key.ts';
import { PostDetailArgs } from '../../features/reader/index.ts';
import type { GoRouter } from './go-router.tsx';

export interface DevNavigator {
  readonly location: string;
  /** The locations of the pages on the stack, bottom first. */
  stack(): string[];
  go(location: string, extra?: unknown): void;
  pop(): void;
  settled(): Promise<void>;
  /** A plain dialog with this text, to try the back button on. */
  showDialog(text: string): void;
  /** The certificate grid on a pushed page, filled as the profile page fills it. */
  showCertificates(): Promise<void>;
  /** Builds the extras the argument-taking routes check for. */
  make: {
    postDetailArgs(fields: {
      postId: number;
      isLink?: boolean;
      isEntertainment?: boolean;
      isBurmese?: boolean;
      post?: unknown;
    }): PostDetailArgs;
    post(json: unknown): Post;
    radioStation(json: unknown): RadioStation;
  };
}

declare global {
  interface Window {
    velmoraNavigator?: DevNavigator;
  }
}

export function exposeNavigator(router: GoRouter): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const nav: DevNavigator = {
    get location() {
      return router.location;
    },
    stack: () => router.getStack().map((p) => p.name),
    go: (location, extra) => {
      navigatorKey.goLocation(location, extra);
    },
    pop: () => {
      navigatorKey.pop();
    },
    settled: () => router.settled(),
    showDialog: (text) => {
      void navigatorKey.showDialog(() => createElement(DialogContent, null, text));
    },
    showCertificates: async () => {
      const { CertificatesPreview } = await import('./dev-certificates.tsx');
      void navigatorKey.push(() => createElement(CertificatesPreview), { name: 'certificates' });
    },
    make: {
      postDetailArgs: ({ post, ...flags }) =>
        new PostDetailArgs({
          ...flags,
          post: post === undefined || post === null ? null : Post.fromJson(post),
        }),
      post: (json) => Post.fromJson(json),
      radioStation: (json) => RadioStation.fromJson(json),
    },
  };
  window.velmoraNavigator = nav;
  return () => {
    if (window.velmoraNavigator === nav) delete window.velmoraNavigator;
  };
}
