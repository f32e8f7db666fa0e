/*
 * Pins the keys under which shown milestones are stored and the choice of ranks that a point total
 * has passed. The keys must stay stable: a changed slug would no longer match a flag already on a
 * device, and its milestone would show again. One case writes such a flag through HiveService, so
 * the device stores are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HiveService } from '../../../core/storage/index.ts';
import { resetDeviceStores } from '../../../test/device-stores.ts';
import { EventHelper, shownKey, slugify } from './event-helper.ts';

afterEach(async () => {
  await resetDeviceStores();
});

describe('the shown flag key', () => {
  // In the third row æ comes from the letter table, while NFKD turns ² into 2 and splits the marks
  // off Ả so they can be dropped.
  it.each([
    ['Gold  Reader!', 500, 'event-500-gold_reader'],
    ['  Private ', 100, 'event-100-private'],
    ['Æther Ảnh²', 1, 'event-1-aether_anh2'],
    ['Straße   Łódź', 7, 'event-7-strasse_lodz'],
    ['Rock & Roll', 2, 'event-2-rock_and_roll'],
    ['under_score-dash', 3, 'event-3-under_score-dash'],
    ['ဗိုလ်ကြီး', 4, 'event-4-'],
  ])('%j at %i is %s', (name, point, key) => {
    expect(shownKey({ point, name_en: name })).toBe(key);
  });

  it('keeps a rank without a usable name or point apart from the others', () => {
    // A point sent as text counts as 0, and a name that is not text gives an empty slug.
    expect(shownKey({ point: '500', name_en: null })).toBe('event-0-');
    // trim removes the outer tab; the single inner one stays, as only runs of two or more blanks
    // become a space.
    expect(slugify('\tA\tB')).toBe('a\tb');
  });
});

describe('getEvent', () => {
  // Highest first, so the expected lists also show that the filter keeps the given order.
  const ranks = [
    { point: 5000, name_en: 'Colonel' },
    { point: 500, name_en: 'Corporal' },
    { point: 100, name_en: 'Private' },
    { point: 0, name_en: 'Civilian' },
    { point: -5, name_en: 'Below' },
  ];
  const names = async (point: number, all: boolean) =>
    (await EventHelper.getEvent(ranks, point, all)).map((r) => r.name_en);

  it.each([
    { point: 0, all: true, expected: [] },
    { point: 99, all: true, expected: [] },
    { point: 100, all: false, expected: ['Private'] },
    { point: 650, all: false, expected: ['Corporal', 'Private'] },
    { point: 9999, all: true, expected: ['Colonel', 'Corporal', 'Private'] },
  ])('$point points, all $all: $expected', async ({ point, all, expected }) => {
    expect(await names(point, all)).toEqual(expected);
  });

  it('leaves out what this device has shown unless all are asked for', async () => {
    await new HiveService().put('event-500-corporal', true);
    expect(await names(650, false)).toEqual(['Private']);
    expect(await names(650, true)).toEqual(['Corporal', 'Private']);
  });
});
