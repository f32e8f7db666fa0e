/*
 * Runs matchRoutes over a small nested table and compares the whole branch it returns, root first,
 * as pairs of route pattern and path taken so far. The cases cover a literal beside a parameter,
 * letter case, a trailing slash, an empty inner segment and the fall to the catch-all.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes } from './route-matcher.ts';
import type { GoRoute } from './routes.tsx';

const route = (path: string, routes?: GoRoute[]): GoRoute => ({
  path,
  // Matching needs just path and routes, so a builder that throws exposes any attempt to build a
  // page here.
  pageBuilder: () => {
    throw new Error('not built here');
  },
  ...(routes ? { routes } : {}),
});

// The app's table has no literal beside a parameter; this one has, to show which wins.
const table = [
  route('/', [
    route('posts/:id'),
    route('posts/new'),
    route('profile', [route('store')]),
    route('*'),
  ]),
];

describe('matchRoutes', () => {
  it.each([
    ['/', [['/', '/']]],
    [
      '/posts/12',
      [
        ['/', '/'],
        ['posts/:id', '/posts/12'],
      ],
    ],
    [
      '/posts/new',
      [
        ['/', '/'],
        ['posts/new', '/posts/new'],
      ],
    ],
    [
      '/Profile/STORE',
      [
        ['/', '/'],
        ['profile', '/Profile'],
        ['store', '/Profile/STORE'],
      ],
    ],
    [
      '/profile/',
      [
        ['/', '/'],
        ['profile', '/profile'],
      ],
    ],
    [
      '/profile/nowhere',
      [
        ['/', '/'],
        ['*', '/profile/nowhere'],
      ],
    ],
    [
      '/posts//12',
      [
        ['/', '/'],
        ['*', '/posts//12'],
      ],
    ],
    [
      '/posts/12/more',
      [
        ['/', '/'],
        ['*', '/posts/12/more'],
      ],
    ],
  ])('%s opens %j', (path, expected) => {
    expect(matchRoutes(table, path).map((m) => [m.route.path, m.pathname])).toEqual(expected);
  });

  it.each([
    ['/posts/%31%32', '12'],
    ['/posts/%E0%A4', '%E0%A4'],
  ])('hands %s its parameter as %s', (path, id) => {
    // The last match is the deepest route. %31%32 decodes to 12, while %E0%A4 is a cut-off UTF-8
    // sequence on which decodeURIComponent throws, so the raw text comes through.
    expect(matchRoutes(table, path).at(-1)?.params.id).toBe(id);
  });

  it('matches nothing without a route for the path', () => {
    expect(matchRoutes([route('/', [route('settings')])], '/other')).toEqual([]);
  });
});
