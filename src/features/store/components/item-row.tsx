import type { JsonObject } from '../../../core/models/index.ts';

/** The owned items on the profile page; the collection store fills it in. */
export function ItemRow(_props: { items: readonly JsonObject[] }) {
  return null;
}
