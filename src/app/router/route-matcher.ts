import type { GoRoute } from './routes.tsx';

/** One route of the branch a path matched, with the part of the path it took. */
export interface RouteMatch {
  readonly route: GoRoute;
  /** The path up to and with this route's part ("/profile" for the profile route of "/profile/store"). */
  readonly pathname: string;
  readonly params: Readonly<Record<string, string | undefined>>;
}

interface Branch {
  readonly routes: readonly GoRoute[];
  /** Each route's own segments of the pattern. */
  readonly parts: readonly (readonly string[])[];
  readonly score: number;
}

const segments = (path: string) => path.split('/').filter((s) => s !== '');

// A literal segment weighs more than a parameter, and "*" least: "/posts/new" beats "/posts/:id" beats "/*".
function scoreOf(parts: readonly (readonly string[])[]): number {
  const all = parts.flat();
  return all.reduce((sum, s) => sum + (s === '*' ? -2 : s.startsWith(':') ? 3 : 10), all.length);
}

function branchesOf(routes: readonly GoRoute[], above: Branch | null = null): Branch[] {
  return routes.flatMap((route) => {
    const branchRoutes = [...(above?.routes ?? []), route];
    const parts = [...(above?.parts ?? []), segments(route.path)];
    const branch: Branch = { routes: branchRoutes, parts, score: scoreOf(parts) };
    return [...branchesOf(route.routes ?? [], branch), branch];
  });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function matchBranch(branch: Branch, path: readonly string[]): RouteMatch[] | null {
  const params: Record<string, string> = {};
  const ends: number[] = [];
  let at = 0;
  for (const own of branch.parts) {
    for (const s of own) {
      if (s === '*') {
        params['*'] = path.slice(at).join('/');
        at = path.length;
        continue;
      }
      const seg = path[at];
      if (seg === undefined || seg === '') return null;
      if (s.startsWith(':')) params[s.slice(1)] = decode(seg);
      else if (s.toLowerCase() !== seg.toLowerCase()) return null;
      at++;
    }
    ends.push(at);
  }
  if (at !== path.length) return null;
  return branch.routes.map((route, i) => ({
    route,
    pathname: `/${path.slice(0, ends[i]).join('/')}`,
    params: { ...params },
  }));
}

/** The routes from the root down that a path opens, or an empty list when none does. */
export function matchRoutes(routes: readonly GoRoute[], pathname: string): RouteMatch[] {
  const path = pathname.replace(/^\/+/, '').replace(/\/+$/, '');
  const split = path === '' ? [] : path.split('/');
  let best: { score: number; matches: RouteMatch[] } | null = null;
  for (const branch of branchesOf(routes)) {
    if (best && branch.score <= best.score) continue;
    const matches = matchBranch(branch, split);
    if (matches) best = { score: branch.score, matches };
  }
  return best?.matches ?? [];
}
