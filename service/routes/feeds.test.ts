/*
 * Tests the paged feeds and their pictures over HTTP against one service shared by the whole file.
 * The cases only read, so their order does not matter. The ids, page counts and locks they expect
 * come from the fixtures, so a change there can require a change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server.ts';

let service: RunningService;
beforeAll(async () => {
  service = await startService(0);
});
afterAll(async () => {
  await service.close();
});

interface Page {
  data: {
    id: number;
    image: string;
    date: string;
    category_id: number;
    locked: boolean;
    title: string;
  }[];
  last_page: number;
}

async function page(query: string): Promise<Page> {
  const r = await fetch(`${service.apiUrl}posts?${query}`);
  expect(r.status).toBe(200);
  return (await r.json()) as Page;
}

describe('the feeds of the stand-in', () => {
  // Each row gives the feed's name, category id, last page and first post id. At five posts a
  // page, a last page of 4 means 16 to 20 posts.
  it.each([
    ['English', 3, 4, 1001],
    ['Burmese', 27, 3, 2001],
    ['music', 28, 2, 3001],
    ['celebrity', 29, 3, 3101],
  ])('pages the %s feed five at a time', async (_, category, lastPage, firstId) => {
    const first = await page(`page=1&per_page=5&category_id=${category}`);
    expect(first.last_page).toBe(lastPage);
    // Ids must run on without gaps in feed order, for example 1001 to 1005 for the English feed.
    expect(first.data.map((p) => p.id)).toEqual([0, 1, 2, 3, 4].map((i) => firstId + i));
    expect(first.data.every((p) => p.category_id === category)).toBe(true);
    // A page past the end is not an error: the helper still expects 200, and the list is empty.
    const beyond = await page(`page=${lastPage + 1}&per_page=5&category_id=${category}`);
    expect(beyond.data).toEqual([]);
  });

  it('sends some posts locked, Burmese titles in the Burmese feed, zone-less dates and its own pictures', async () => {
    const english = await page('page=1&per_page=5&category_id=3');
    expect(english.data.some((p) => p.locked)).toBe(true);
    expect(english.data[0]?.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const burmese = await page('page=1&per_page=5&category_id=27');
    // The range is the Unicode block for Myanmar script; one such character in each title is
    // enough.
    expect(burmese.data.every((p) => /[\u1000-\u109f]/.test(p.title))).toBe(true);
    const picture = await fetch(english.data[0]?.image ?? '');
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  // The encoded slash keeps the last path in a single segment, so it reaches the image route and
  // fails its name pattern. Written plainly, fetch would resolve the ".." before sending.
  it.each([
    ['posts?page=0&per_page=5&category_id=3', 422],
    ['posts?page=two&per_page=5&category_id=3', 422],
    ['images/missing-picture.jpg', 404],
    ['images/..%2Fcategories.json', 404],
  ])('refuses %s', async (path, status) => {
    expect((await fetch(service.apiUrl + path)).status).toBe(status);
  });
});
