/*
 * Tests the certificate grid with three tiles: which picture each shows, how an offered one asks
 * for a name, and what a created one opens. The two repository methods are replaced at the
 * prototype, so no request leaves and their arguments can be checked. The grid is rendered first
 * and filled through the notifier afterwards, and the dialogs appear in the DialogHost beside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope } from '../../../core/container/index.ts';
import { DialogHost, dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import type { CatalogueEntry } from '../state/certificate-list.ts';
import { certificateProvider } from '../state/certificate-notifier.ts';
import { CertificateRepository } from '../state/certificate-repository.ts';
import { CertificateGrid } from './certificate-grid.tsx';

/**
 * A null image marks a certificate not created yet: its tile shows the thumbnail and opens the
 * name form.
 */
const offered: CatalogueEntry = {
  id: 7,
  point: 100,
  thumbnail: 'https://pictures.test/t7.png',
  image: null,
};
const created: CatalogueEntry = {
  id: 8,
  point: 250,
  thumbnail: 'https://pictures.test/t8.png',
  image: 'https://pictures.test/mine-8.png',
};

let container: Container;
let create: ReturnType<typeof spies>['create'];
let openImage: ReturnType<typeof spies>['openImage'];

/**
 * The spies must be in place before a tile is pressed; both resolve without a value. The variables
 * above take their types from this function.
 */
const spies = () => ({
  create: vi.spyOn(CertificateRepository.prototype, 'createCertificate').mockResolvedValue(),
  openImage: vi.spyOn(CertificateRepository.prototype, 'openImageDialog').mockResolvedValue(),
});

beforeEach(() => {
  container = new Container();
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ create, openImage } = spies());
  render(
    <ContainerScope container={container}>
      <CertificateGrid />
      <DialogHost />
    </ContainerScope>,
  );
  // act lets the grid render the new list before a test looks for its tiles. The user's name is
  // set on purpose, to show later that the form does not take it over.
  act(() => {
    const certificate = container.read(certificateProvider.notifier);
    certificate.updateName('Aung Kyaw');
    certificate.updateCertificates([
      offered,
      created,
      { ...offered, id: 9, point: 300, thumbnail: 'javascript:alert(1)' },
    ]);
  });
});
afterEach(() => {
  act(() => {
    dialogLayer.dismissAll();
  });
  vi.restoreAllMocks();
});

/** The 100-point tile's name form; its code is fetched on its first opening. */
async function openCreateDialog(): Promise<void> {
  // The long wait on the heading covers the fetch of the dialog's code, which can exceed the
  // default timeout of the query.
  fireEvent.click(screen.getByRole('button', { name: 'Create the certificate of 100 points' }));
  expect(
    await screen.findByRole('heading', { name: 'Create Certificate' }, { timeout: 10_000 }),
  ).toBeVisible();
}

describe('CertificateGrid', () => {
  it('shows the created picture, else the thumbnail, and nothing but web addresses', () => {
    const pictures = screen
      .getAllByRole('button')
      .map((b) => b.querySelector('img')?.getAttribute('src'));
    // The created tile prefers its own image to its thumbnail. The third tile's thumbnail is a
    // javascript: address, so a local picture takes its place.
    expect(pictures).toEqual([
      'https://pictures.test/t7.png',
      'https://pictures.test/mine-8.png',
      '/assets/image/velmora.jpg',
    ]);
  });

  it(
    'an offered tile asks for a name, once, and sends it with the id',
    { timeout: 20_000 },
    async () => {
      await openCreateDialog();
      // The field starts empty, whatever name the user has.
      const field = screen.getByLabelText('Name');
      expect(field).toHaveValue('');
      const ok = screen.getByRole('button', { name: 'OK' });
      fireEvent.click(ok);
      expect(screen.getByText('Please enter the name.')).toBeVisible();
      // A press with no name shows the message and leaves the button usable, as the next press
      // with a name proves.
      expect(create).not.toHaveBeenCalled();

      fireEvent.change(field, { target: { value: 'မောင်မောင်' } });
      fireEvent.click(ok);
      // The name is paired with 7, the id of the 100-point tile; the third argument is checked
      // only for being a function.
      expect(create).toHaveBeenCalledExactlyOnceWith('မောင်မောင်', 7, expect.any(Function));
      expect(screen.queryByText('Please enter the name.')).toBeNull();
      // Until the answer arrives a second press is not possible.
      expect(ok).toBeDisabled();
      // A native click on a disabled button dispatches no click event, so the count must stay at
      // one.
      act(() => {
        ok.click();
      });
      expect(create).toHaveBeenCalledOnce();
    },
  );

  it(
    'a name made only of spaces is missing; a name with spaces around it goes as typed',
    {
      timeout: 20_000,
    },
    async () => {
      await openCreateDialog();
      const field = screen.getByLabelText('Name');
      const ok = screen.getByRole('button', { name: 'OK' });
      fireEvent.change(field, { target: { value: '   ' } });
      fireEvent.click(ok);
      expect(screen.getByText('Please enter the name.')).toBeVisible();
      expect(create).not.toHaveBeenCalled();
      fireEvent.change(field, { target: { value: ' Ko Ko ' } });
      fireEvent.click(ok);
      // Blankness is judged apart from the value sent: ' Ko Ko ' passes the check and keeps its
      // outer spaces.
      expect(create).toHaveBeenCalledExactlyOnceWith(' Ko Ko ', 7, expect.any(Function));
    },
  );

  it('a created tile opens its picture with "Save"', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Certificate of 250 points' }));
    // The address is the created image, not the tile's thumbnail, and the name form plays no part.
    expect(openImage).toHaveBeenCalledExactlyOnceWith('https://pictures.test/mine-8.png');
    expect(create).not.toHaveBeenCalled();
  });
});
