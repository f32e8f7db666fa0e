import type { ReactNode } from 'react';
import { textOf } from '../../core/records.ts';
import type { NavigatorRoute } from '../../core/ui/navigator-key.ts';
import type { SlideSpec } from '../../core/ui/slide-transition.ts';

/** What a page builder knows of the location it builds for. */
export interface GoRouterState {
  /** The whole location: path, query and fragment. */
  readonly uri: string;
  /** The part of the location this route matched ("/profile" under "/profile/store"). */
  readonly matchedLocation: string;
  /** The route's pattern from the root ("/posts/:id"). */
  readonly fullPath: string;
  readonly pathParameters: Readonly<Record<string, string | undefined>>;
  /** The extra object the location was reached with; none after a reload. */
  readonly extra: unknown;
  readonly pageKey: string;
}

const ENTER_MS = 500;
const EXIT_MS = 300;

export const SLIDE_LEFT: SlideSpec = {
  from: [1, 0],
  enterMs: ENTER_MS,
  exitMs: EXIT_MS,
  easing: 'ease',
};
export const SLIDE_UP: SlideSpec = {
  from: [0, 1],
  enterMs: ENTER_MS,
  exitMs: EXIT_MS,
  easing: 'ease',
};

/** One page of the stack: the screen, its key and how it moves in and out. */
export class CustomTransitionPage implements NavigatorRoute {
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
  readonly child: ReactNode;
  /** None: the page appears in place (the root page). */
  readonly transition: SlideSpec | null;
  readonly maintainState = true;
  readonly opaque = true;
  readonly fullscreenDialog = false;
  readonly barrierDismissible = false;
  readonly pageRoute = true;

  constructor(child: ReactNode, state: GoRouterState, transition: SlideSpec | null) {
    this.key = state.pageKey;
    this.name = state.matchedLocation;
    this.arguments = state.extra ?? null;
    this.child = child;
    this.transition = transition;
  }

  get transitionDuration(): number {
    return this.transition?.enterMs ?? 0;
  }
  get reverseTransitionDuration(): number {
    return this.transition?.exitMs ?? 0;
  }

  toString(): string {
    return `CustomTransitionPage(name: ${this.name}, arguments: ${textOf(this.arguments)})`;
  }
}

export class PageTransition {
  slideLeft(screen: ReactNode, state: GoRouterState): CustomTransitionPage {
    return new CustomTransitionPage(screen, state, SLIDE_LEFT);
  }
  slideUp(screen: ReactNode, state: GoRouterState): CustomTransitionPage {
    return new CustomTransitionPage(screen, state, SLIDE_UP);
  }
}

/** The root page: it lies under every other page, so it never slides. */
export function defaultPage(screen: ReactNode, state: GoRouterState): CustomTransitionPage {
  return new CustomTransitionPage(screen, state, null);
}
