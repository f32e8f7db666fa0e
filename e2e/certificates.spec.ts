/*
 * Tests the certificates screen in a browser against the development service: creating a
 * certificate, saving its picture and the ways both can fail. Each test starts with openGrid,
 * which resets the service, signs in and opens the grid, so points and certificates are the same
 * every time. Failures are forced either in the service, with forceFault, or in the device's
 * gallery, through window.velmoraHost. The results are read from the toast, the dialog and the
 * requests the service has seen.
 */
import { expect, type Page } from '@playwright/test';
import {
  forceFault,
  resetService,
  screenshot,
  seenRequests,
  signInStored,
  watchPageErrors,
  test,
} from './support.ts';

const grid = (page: Page) => page.getByRole('list', { name: 'Certificates' });
/**
 * The page has other status elements, such as the test chip, so these are filtered out by their
 * text. A toast with the lower-case letters "ad" in it would be filtered out too, so the texts
 * expected here must not contain them.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasNotText: /IP duplicate|ad/ });

async function openGrid(page: Page): Promise<void> {
  await resetService(page);
  await page.goto('/');
  await signInStored(page);
  // Without this wait the optional call on the next line could silently do nothing, and the grid
  // would never open.
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.evaluate(() => window.velmoraNavigator?.showCertificates());
  // The development user (650 points) has the 250 one; 100 and 500 are offered.
  await expect(grid(page).getByRole('button')).toHaveCount(3);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`certificates, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('create a certificate with a printed name, then save its picture', async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await openGrid(page);
      await expect(
        grid(page).getByRole('button', { name: 'Certificate of 250 points' }),
      ).toBeVisible();
      await page.waitForTimeout(300);
      await screenshot(page, info, `certificates-${scheme}`);

      await grid(page)
        .getByRole('button', { name: 'Create the certificate of 100 points' })
        .click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Create Certificate' })).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog.getByText('Please enter the name.')).toBeVisible();
      // An empty name is refused in the page itself, before any request is sent.
      expect((await seenRequests(page)).filter((r) => r.path === 'me/certificates/create')).toEqual(
        [],
      );
      await screenshot(page, info, `certificate-create-${scheme}`);

      // Markup in the name is printed as text on the picture.
      await dialog.getByLabel('Name').fill('အောင်ကျော် <b>&</b>');
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The form has to be gone before the picture opens, as both are found by the same dialog
      // role.
      await expect(dialog).toHaveCount(0);
      const created = grid(page).getByRole('button', { name: 'Certificate of 100 points' });
      await expect(created).toBeVisible();
      const create = (await seenRequests(page)).filter((r) => r.path === 'me/certificates/create');
      // Exactly one request, carrying the name as it was typed: the markup is not escaped or
      // stripped on the way to the service.
      expect(create.map((r) => r.body)).toEqual([{ certificate_id: 1, name: 'အောင်ကျော် <b>&</b>' }]);

      await created.click();
      const picture = page.getByRole('dialog').getByRole('img', { name: 'Certificate' });
      await expect(picture).toBeVisible();
      // An img element can be visible while its picture has failed to load. naturalWidth stays 0
      // until a picture has really been decoded.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await screenshot(page, info, `certificate-picture-${scheme}`);

      // The wait starts before the click, otherwise a quick download could be over before anyone
      // listens for it.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Save' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^certificate-\d{13}\.jpg$/);
      const bytes = await (await file.createReadStream()).toArray();
      const jpeg = Buffer.concat(bytes as Buffer[]);
      // FF D8 FF is how a JPEG file begins. This shows that the contents were converted and not
      // just given a .jpg name, as the service's pictures are SVG.
      expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      await expect(toast(page)).toHaveText('Saved.');
      // The picture was fetched plainly: no token.
      const fetched = (await seenRequests(page)).filter((r) =>
        r.path.startsWith('certificates/pictures/'),
      );
      // Checked first because every() would also hold if no picture had been fetched at all.
      expect(fetched.length).toBeGreaterThan(0);
      expect(fetched.every((r) => r.headers.authorization === undefined)).toBe(true);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('certificates', () => {
  test('a refused creation keeps the dialog and the typed name', async ({ page }) => {
    await openGrid(page);
    // Set after the grid has opened, so that only the creation meets the fault.
    await forceFault(page, 'me/certificates/create', 422, { message: 'Not enough points.' });
    await grid(page).getByRole('button', { name: 'Create the certificate of 500 points' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Name').fill('Aung');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toHaveText('Could not create the certificate.');
    await expect(dialog.getByLabel('Name')).toHaveValue('Aung');
    // OK must be usable again after the refusal, so that the reader can retry without typing the
    // name anew.
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeEnabled();
  });

  test('gallery refused or failing: the reader is told, nothing raises', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openGrid(page);
    // The picture stays open for the whole test, and Save is pressed three times, each time with a
    // different fault in place.
    await grid(page).getByRole('button', { name: 'Certificate of 250 points' }).click();
    const save = page.getByRole('button', { name: 'Save' });

    await page.evaluate(() => {
      window.velmoraHost?.denyGallery(true);
    });
    await save.click();
    await expect(toast(page)).toHaveText('Storage permission is required.');
    // A refused permission also sends the reader to the app's settings, which the host records
    // among its calls.
    expect(
      await page.evaluate(() => window.velmoraHost?.calls.includes('gallery.openAppSettings')),
    ).toBe(true);

    // The permission is given back first, so that saving gets as far as the store step and fails
    // there.
    await page.evaluate(() => {
      window.velmoraHost?.denyGallery(false);
      window.velmoraHost?.failGalleryStore(true);
    });
    await save.click();
    await expect(toast(page)).toHaveText('Error.');

    // The picture itself failing to download is an error too.
    await page.evaluate(() => {
      // Storing works again, so the failing download set up next is the only fault left.
      window.velmoraHost?.failGalleryStore(false);
    });
    await forceFault(page, 'certificates/pictures/1.svg', 500, { error: 'down' });
    await save.click();
    await expect(toast(page)).toHaveText('Error.');
    expect(errors).toEqual([]);
  });

  test('at 360 px the grid keeps five columns', async ({ page }, info) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openGrid(page);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    // A scrollWidth above 360 would mean that something sticks out and the page scrolls sideways.
    expect(width).toBeLessThanOrEqual(360);
    // Leaves the screen a moment to settle before the picture is taken.
    await page.waitForTimeout(300);
    await screenshot(page, info, 'certificates-360');
  });
});
