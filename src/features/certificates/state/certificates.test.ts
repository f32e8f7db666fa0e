/*
 * Checks the certificates' state in two layers. The listing rule is tested as a plain function
 * over small tables, and the repository runs against a test service from the harness, with real
 * requests and a real container. The gallery and the encoder are stubs, since a test has neither a
 * device nor a canvas. Toasts are collected in an array, so a test can check both the message and
 * that there was no other. Most repository tests first load the lists, then act, then compare the
 * grid with what it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPort } from '../../../platform/ports.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import {
  listCertificates,
  type CatalogueEntry,
  type CreatedCertificate,
} from './certificate-list.ts';
import { certificateProvider } from './certificate-notifier.ts';
import { CertificateRepository } from './certificate-repository.ts';
import type { PictureEncoder } from './picture-encoder.ts';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/ui/platform-toast.tsx', () => ({
  showToast: (message: string) => toasts.push(message),
}));

/**
 * Starts with a catalogue picture on purpose: the rule has to replace it or clear it, and a leak
 * would show by its file name.
 */
const entry = (id: number, point: number): CatalogueEntry => ({
  id,
  point,
  thumbnail: `https://pictures.test/thumb-${id}.png`,
  image: `https://pictures.test/catalogue-${id}.png`,
});
const made = (id: number, image = `https://pictures.test/made-${id}.png`): CreatedCertificate => ({
  certificate_id: id,
  image,
});

describe('the listing rule', () => {
  it.each([
    {
      case: 'a threshold equal to the points is not offered',
      all: [entry(1, 500)],
      mine: [],
      point: 500,
      shown: [],
    },
    {
      case: 'one point more offers it, without a picture',
      all: [entry(1, 500)],
      mine: [],
      point: 501,
      shown: ['1:none'],
    },
    {
      case: 'a created one is listed with its picture whatever its threshold',
      all: [entry(1, 100), entry(2, 9000)],
      mine: [made(2)],
      point: 50,
      shown: ['2:made-2'],
    },
    {
      case: 'two records of one certificate: listed once, with the first picture',
      all: [entry(1, 100)],
      mine: [
        made(1, 'https://pictures.test/first.png'),
        made(1, 'https://pictures.test/second.png'),
      ],
      point: 0,
      shown: ['1:first'],
    },
    {
      case: 'the catalogue order holds, not the records order',
      all: [entry(3, 10), entry(1, 20), entry(2, 30)],
      mine: [made(2), made(3)],
      point: 25,
      shown: ['3:made-3', '1:none', '2:made-2'],
    },
  ])('$case', ({ all, mine, point, shown }) => {
    // With 25 points, entries of 10, 20 and 30 points and records for ids 2 and 3, the first is
    // listed as created, the second because 20 < 25, and the third, though above the points,
    // because it has a record.
    const listed = listCertificates(all, mine, point);
    // Shortens a listed entry to its id and the bare file name: ".../made-2.png" on id 2 reads
    // "2:made-2", and a null image reads "none".
    expect(
      listed.map((e) => `${e.id}:${e.image?.replace(/^.*\/(.*)\.png$/, '$1') ?? 'none'}`),
    ).toEqual(shown);
    // A listed entry never shows the catalogue's own picture.
    expect(listed.every((e) => !e.image?.includes('catalogue'))).toBe(true);
  });
});

describe('CertificateRepository', () => {
  let h: Harness;
  // Keeps the port's method names but types each as a mock, so a test can change one answer. The
  // cast to the real port happens where it is handed over.
  let gallery: { [K in keyof GalleryPort]: ReturnType<typeof vi.fn> };
  let encoder: { toJpeg: ReturnType<typeof vi.fn> };
  let repo: CertificateRepository;

  beforeEach(async () => {
    // Emptied in place, because the mocked toast module pushes into this same array.
    toasts.length = 0;
    gallery = {
      hasAccess: vi.fn(() => Promise.resolve(true)),
      requestAccess: vi.fn(() => Promise.resolve(true)),
      putImage: vi.fn(() => Promise.resolve()),
      openAppSettings: vi.fn(() => Promise.resolve()),
    };
    encoder = { toJpeg: vi.fn(() => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))) };
    h = await openHarness({ gallery: gallery as unknown as GalleryPort });
    await h.signIn();
    h.container.listen(certificateProvider, () => undefined);
    // Built by hand to pass in the stub encoder, yet with the container's own ref and notifier, so
    // that its writes land in the state read below.
    repo = new CertificateRepository(
      h.container.read(certificateProvider.notifier).ref,
      certificateProvider.notifier,
      encoder as PictureEncoder,
    );
  });
  afterEach(async () => {
    await h.close();
  });

  const state = () => h.container.read(certificateProvider);
  // Reduces the grid to threshold and kind, which is enough to see a tile change from offered to
  // created.
  const shown = () =>
    state().certificates.map((e) => `${e.point}:${e.image === null ? 'offered' : 'created'}`);

  it('loads the catalogue, the created ones and the points, then lists', async () => {
    await repo.updateCertificateData();
    // The user has 650 points, so the offers at 100 and 500 both pass the rule, and 250 is there
    // by its record.
    expect(shown()).toEqual(['100:offered', '250:created', '500:offered']);
    expect([state().name, state().point]).toEqual(['အောင်ကျော်', 650]);
    // The port is matched as a pattern because it isn't fixed.
    expect(state().certificates[1]?.image).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/certificates\/pictures\/1\.svg$/,
    );
  });

  it('creates: closes the dialog, lists the new picture, and the picture prints the name as text', async () => {
    await repo.updateCertificateData();
    // Stands in for the press on "OK". Without it the later check for false would pass on the
    // starting value.
    h.container.read(certificateProvider.notifier).updateCreated(true);
    const close = vi.fn();
    // Id 1 is the tile of 100 points, the one that turns from offered to created below. The name
    // carries markup to see how the service prints it.
    await repo.createCertificate('<script>x</script> & "Aung"', 1, close);
    expect(close).toHaveBeenCalledOnce();
    expect(state().created).toBe(false);
    expect(shown()).toEqual(['100:created', '250:created', '500:offered']);
    // Fetches the picture the grid would show, so the check covers the address as well as its
    // content.
    const svg = await (await fetch(state().certificates[0]?.image ?? '')).text();
    expect(svg).toContain('&#60;script&#62;x&#60;/script&#62; &#38; &#34;Aung&#34;');
    expect(svg).not.toContain('<script>');
    expect(toasts).toEqual([]);
  });

  // One fault has a proper message and the other a body that is no object. Both must end in the
  // same toast, as only the status counts.
  it.each([
    ['refused', { status: 422, body: { message: 'Not enough points.' } }],
    ['answered with a server error', { status: 500, body: 'oops' }],
  ])('a creation %s keeps the dialog open and says so', async (_case, fault) => {
    await repo.updateCertificateData();
    h.service.state.faults.set('me/certificates/create', fault);
    h.container.read(certificateProvider.notifier).updateCreated(true);
    const close = vi.fn();
    await repo.createCertificate('Aung', 3, close);
    expect(close).not.toHaveBeenCalled();
    expect(state().created).toBe(false);
    expect(toasts).toEqual(['Could not create the certificate.']);
    // A failed creation doesn't reload, so the grid is as the first load left it.
    expect(shown()).toEqual(['100:offered', '250:created', '500:offered']);
  });

  it('a reload failing after a creation raises nothing and keeps the grid', async () => {
    await repo.updateCertificateData();
    // The creation itself still succeeds. The reload then gets the catalogue, fails on the user's
    // own records and never reaches the listing, so the tile of 100 points still reads as offered.
    h.service.state.faults.set('me/certificates', { status: 500, body: {} });
    const close = vi.fn();
    await expect(repo.createCertificate('Aung', 1, close)).resolves.toBeUndefined();
    expect(close).toHaveBeenCalledOnce();
    expect(shown()).toEqual(['100:offered', '250:created', '500:offered']);
  });

  describe('Save', () => {
    const image = 'https://pictures.test/made-2.png';
    it.each([
      {
        case: 'stores a JPEG named by the time',
        setup: () => undefined,
        toast: 'Saved.',
        stored: true,
      },
      {
        case: 'asks for access when it has none, then stores',
        // The stub's requestAccess still grants, so this goes through the request and on to the
        // saving.
        setup: () => gallery.hasAccess.mockResolvedValue(false),
        toast: 'Saved.',
        stored: true,
      },
      {
        case: 'a failed download is an error',
        setup: () => encoder.toJpeg.mockRejectedValue(new TypeError('Failed to fetch')),
        toast: 'Error.',
        stored: false,
      },
      {
        case: 'a failed store is an error',
        // Here stored is true although the save fails: it tells whether putImage was called, not
        // whether it succeeded.
        setup: () => gallery.putImage.mockRejectedValue(new Error('full')),
        toast: 'Error.',
        stored: true,
      },
      {
        case: 'a failing access check is an error',
        setup: () => gallery.hasAccess.mockRejectedValue(new Error('no')),
        toast: 'Error.',
        stored: false,
      },
    ])('$case', async ({ setup, toast, stored }) => {
      setup();
      // Taken before the save, so the time in the file name has to lie between this and the check.
      const before = Date.now();
      await expect(repo._downloadImage(image)).resolves.toBeUndefined();
      expect(toasts).toEqual([toast]);
      expect(gallery.putImage.mock.calls.length).toBe(stored ? 1 : 0);
      if (stored) {
        const file = gallery.putImage.mock.calls[0]?.[0] as File;
        // A name of another shape gives NaN, which fails both comparisons.
        const stamp = Number(/^certificate-(\d+)\.jpg$/.exec(file.name)?.[1]);
        expect(stamp).toBeGreaterThanOrEqual(before);
        expect(stamp).toBeLessThanOrEqual(Date.now());
        expect(file.type).toBe('image/jpeg');
      }
    });

    it('access refused: asks for it in the settings, stores nothing', async () => {
      // Both answers have to be no: a refusal of the check alone would lead to the request.
      gallery.hasAccess.mockResolvedValue(false);
      gallery.requestAccess.mockResolvedValue(false);
      await repo._downloadImage(image);
      expect(toasts).toEqual(['Storage permission is required.']);
      expect(gallery.openAppSettings).toHaveBeenCalledOnce();
      // Access is settled before any download starts.
      expect(encoder.toJpeg).not.toHaveBeenCalled();
    });
  });
});
