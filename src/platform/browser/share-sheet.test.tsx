/*
 * Runs the share port against a fake navigator whose share function works, rejects or is absent,
 * and checks whether the text reached the sheet or the clipboard. The stub must be in place before
 * share is called, as the port looks at navigator on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShareSheet } from './share-sheet.ts';

function stubNavigator(share: ((data: ShareData) => Promise<void>) | undefined) {
  const writeText = vi.fn((_text: string) => Promise.resolve());
  vi.stubGlobal('navigator', { share, clipboard: { writeText } });
  return writeText;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The notice stays for over two seconds, longer than these tests wait, so a leftover one could
  // satisfy the next test's query.
  document.body.innerHTML = '';
});

describe('browserShareSheet', () => {
  it('hands the text to the system share sheet', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const writeText = stubNavigator(share);
    await browserShareSheet().share('Check out this news');
    expect(share).toHaveBeenCalledWith({ text: 'Check out this news' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a dismissed sheet as done', async () => {
    const writeText = stubNavigator(() =>
      Promise.reject(new DOMException('dismissed', 'AbortError')),
    );
    await browserShareSheet().share('x');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Both rows end at the clipboard: undefined fails the port's function check, and NotAllowedError
  // is not the AbortError that counts as a dismissal.
  it.each([
    ['has no share sheet', undefined],
    ['refuses the share', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
  ])('copies the text and says so when the browser %s', async (_, share) => {
    const writeText = stubNavigator(share);
    await browserShareSheet().share('Check out this news');
    expect(writeText).toHaveBeenCalledWith('Check out this news');
    expect(document.querySelector('[role="status"]')).toHaveTextContent('Copied to clipboard');
  });
});
