/*
 * Checks which addresses partnerTargets accepts from service data and in what order, with the app
 * scheme first and the store page after it.
 */
import { describe, expect, it } from 'vitest';
import { partnerTargets } from './partner-address.ts';

describe('partner addresses', () => {
  it.each([
    {
      schema: 'vlm://open/home',
      android: 'https://store.test/vlm',
      out: ['vlm://open/home', 'https://store.test/vlm'],
    },
    { schema: 'VLM://Open', android: '', out: ['vlm://Open'] },
    { schema: 'https://radio.test/app', android: 'intent://x', out: ['https://radio.test/app'] },
    // Schemes the build does not name, and store pages that are no web address, never open.
    { schema: 'javascript://alert(1)', android: 'javascript:alert(1)', out: [] },
    { schema: 'intent://scan#Intent;end', android: 'market://details?id=x', out: [] },
    { schema: 'no separator', android: 'https://store.test/a', out: ['https://store.test/a'] },
    { schema: 'vlm://with space', android: null, out: [] },
    { schema: 5, android: 7, out: [] },
  ])('$schema then $android', ({ schema, android, out }) => {
    // The scheme list is passed in, so the build's own list does not decide the result; "VLM"
    // still matches because the scheme is lowercased first.
    expect(partnerTargets({ schema, android }, ['vlm'])).toEqual(out);
  });
});
