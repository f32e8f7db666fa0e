import type { Winner } from '../../../core/models/index.ts';

/** The won-items strip of the profile page; the auction screens fill it in. */
export function MyWins(_props: { wins: readonly Winner[] }) {
  return null;
}
