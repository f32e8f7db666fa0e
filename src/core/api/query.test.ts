/*
 * Pins how query parameters are joined: nothing is built before `generateQuery`, values stay
 * unescaped, and an empty list still gives "?".
 */
import { describe, expect, it } from 'vitest';
import { Query } from './index.ts';

describe('Query', () => {
  it.each([
    [['page=1', 'per_page=5', 'category_id=3'], '?page=1&per_page=5&category_id=3'],
    [['a=1', 'b=2'], '?a=1&b=2'],
    [['q=a b&c'], '?q=a b&c'],
    [[], '?'],
  ])('joins %j as %s', (params, expected) => {
    const q = new Query(params);
    expect(q.query).toBe('');
    q.generateQuery();
    expect(q.query).toBe(expected);
  });
});
