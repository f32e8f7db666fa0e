import type { JsonObject } from '../../../core/models/index.ts';
import { HiveService } from '../../../core/storage/index.ts';

// Letters that no Unicode decomposition turns into plain ones.
const TRANSLITERATION: Readonly<Record<string, string>> = {
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ß: 'ss',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ł: 'l',
  ı: 'i',
  ħ: 'h',
  ŧ: 't',
  ŋ: 'n',
  ĸ: 'k',
  ŀ: 'l',
  '&': 'and',
  '€': 'e',
  '©': 'c',
  '®': 'r',
};

/** A text as the shown flags' keys carry it: trimmed, lower case, plain letters, blanks as "_". */
export function slugify(text: string): string {
  // Whole letters only matter here: the slug keeps nothing outside ASCII.
  const plain = text
    .trim()
    .toLowerCase()
    .replace(
      /./gsu,
      (ch) => TRANSLITERATION[ch] ?? (ch.charCodeAt(0) > 0x7f ? ch.normalize('NFKD') : ch),
    )
    .replace(/\p{M}/gu, '');
  return plain
    .replace(/\s{2,}/g, ' ')
    .replace(/[^A-Za-z0-9_\s-]/g, '')
    .replace(/ /g, '_');
}

/** A rank's "point", or 0 when it sends none a milestone can use. */
export function rankPoint(rank: JsonObject): number {
  const point = rank.point;
  return typeof point === 'number' && Number.isInteger(point) ? point : 0;
}

/** The key-value box key that says a rank's milestone was shown on this device. */
export function shownKey(rank: JsonObject): string {
  const name = typeof rank.name_en === 'string' ? rank.name_en : '';
  return `event-${rankPoint(rank)}-${slugify(name)}`;
}

export const EventHelper = {
  /** The ranks a point total has passed; without `all`, only those not yet shown here. */
  async getEvent(ranks: readonly JsonObject[], point: number, all: boolean): Promise<JsonObject[]> {
    const passed = ranks.filter((rank) => rankPoint(rank) > 0 && rankPoint(rank) <= point);
    if (all) return passed;
    const hive = new HiveService();
    const shown = await Promise.all(passed.map((rank) => hive.get(shownKey(rank), false)));
    return passed.filter((_rank, i) => shown[i] !== true);
  },
};
