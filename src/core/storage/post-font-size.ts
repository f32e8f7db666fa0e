import { boxDefaults, HiveService } from './hive-service.ts';

export const POST_FONT_KEY = 'post_detail_font';
export const MIN_POST_FONT_SIZE = 13;
export const MAX_POST_FONT_SIZE = 25;

/** A size the font dialog could have saved; anything else (a damaged or foreign value) is the default. */
export function validPostFontSize(size: unknown): number {
  return typeof size === 'number' && size >= MIN_POST_FONT_SIZE && size <= MAX_POST_FONT_SIZE
    ? size
    : boxDefaults.post_detail_font;
}

/** The readers' font size as stored; a value outside 13–25 reads as 15. */
export async function readPostFontSize(hive: HiveService = new HiveService()): Promise<number> {
  return validPostFontSize(await hive.get(POST_FONT_KEY, null));
}
