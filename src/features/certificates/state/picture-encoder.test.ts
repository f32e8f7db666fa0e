// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPictureEncoder } from './picture-encoder.ts';

// These cases stop at three points of the encoder: before the request, on its answer, and at
// decoding. Drawing and encoding are not reached, as jsdom has no picture decoder.
describe('browserPictureEncoder', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let notFound: unknown;
  const revoked: string[] = [];
  beforeEach(() => {
    revoked.length = 0;
    // Carries just the three members of a response that the encoder reads.
    const answer = (status: number) => ({
      ok: status === 200,
      status,
      blob: () => Promise.resolve(new Blob(['<svg/>'])),
    });
    fetchMock = vi.fn(() => Promise.resolve(answer(200)));
    notFound = answer(404);
    vi.stubGlobal('fetch', fetchMock);
    // jsdom has no object URLs, so both functions are put in place here, and a fixed address makes
    // the release easy to check.
    URL.createObjectURL = () => 'blob:picture-1';
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
    };
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '/api/certificates/pictures/1.svg',
    'ftp://x.test/a.jpg',
  ])('fetches no %s', async (address) => {
    // The address is checked first, so a refused one must not cause a request at all.
    await expect(browserPictureEncoder.toJpeg(address)).rejects.toThrow('Only http(s) pictures');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks plainly: no cookies, no referrer', async () => {
    // A 404 ends the call right after the request, which is enough to inspect its options.
    fetchMock.mockResolvedValue(notFound);
    await expect(browserPictureEncoder.toJpeg('https://pictures.test/a.svg')).rejects.toThrow(
      '404',
    );
    expect(fetchMock).toHaveBeenCalledWith('https://pictures.test/a.svg', {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  });

  it('releases the picture it decoded, even when decoding fails', async () => {
    // jsdom decodes nothing: the step fails as a broken picture would.
    HTMLImageElement.prototype.decode = () => Promise.reject(new Error('broken'));
    await expect(browserPictureEncoder.toJpeg('https://pictures.test/a.svg')).rejects.toThrow(
      'broken',
    );
    // The comparison is exact, so a missing release and a second one would both fail.
    expect(revoked).toEqual(['blob:picture-1']);
  });
});
