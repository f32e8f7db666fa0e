/*
 * Holds the certificates' state and the two providers through which the rest of the feature
 * reaches it. The repository fills in the catalogue, the user's own records and the points, and
 * the shown list is derived from these three in a separate step. That step has to be run again
 * after any of them changes, since the setters don't do it themselves.
 */
import { Notifier, notifierProvider, provider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';
import {
  listCertificates,
  type CatalogueEntry,
  type CreatedCertificate,
} from './certificate-list.ts';
import { CertificateRepository } from './certificate-repository.ts';

export class CertificateData extends defineRecord('CertificateData', {
  allCertificates: [] as readonly CatalogueEntry[],
  myCertificates: [] as readonly CreatedCertificate[],
  certificates: [] as readonly CatalogueEntry[],
  point: 0,
  name: '',
  created: false,
}) {}

/**
 * Copies before freezing, so the caller's array stays usable. The freeze is shallow: the entries
 * remain writable, which listCertificates relies on when it sets their image.
 */
const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/** The user's certificates on the profile page. */
export class Certificate extends Notifier<CertificateData> {
  protected build(): CertificateData {
    return new CertificateData();
  }

  updateAllCertificates(allCertificates: readonly CatalogueEntry[]): void {
    this.state = this.state.copyWith({ allCertificates: frozen(allCertificates) });
  }
  updateMyCertificates(myCertificates: readonly CreatedCertificate[]): void {
    this.state = this.state.copyWith({ myCertificates: frozen(myCertificates) });
  }
  updateCertificates(certificates: readonly CatalogueEntry[]): void {
    this.state = this.state.copyWith({ certificates: frozen(certificates) });
  }
  updateName(name: string): void {
    this.state = this.state.copyWith({ name });
  }
  updatePoint(point: number): void {
    this.state = this.state.copyWith({ point });
  }
  /**
   * Marks a creation as running: true from the press on "OK", false once the answer is in, whether
   * it succeeded or not.
   */
  updateCreated(created: boolean): void {
    this.state = this.state.copyWith({ created });
  }

  /**
   * Replaces the shown list but also writes to the entries held in allCertificates, as both lists
   * share the same objects.
   */
  generateCertificates(): void {
    const { allCertificates, myCertificates, point } = this.state;
    this.updateCertificates(listCertificates(allCertificates, myCertificates, point));
  }

  /** The "Create Certificate" dialog for one catalogue entry; the name field starts empty. */
  async showCreateDialog(_name: string, id: number): Promise<void> {
    // Loaded on demand, which keeps the dialog out of the modules needed to draw the grid.
    const { openCreateDialog } = await import('../components/create-certificate-dialog.tsx');
    const ref = this.ref;
    await openCreateDialog(certificateProvider, (name, close) => {
      // The press that starts a creation disables "OK" until the answer arrives.
      this.updateCreated(true);
      // Not awaited: the outcome comes back through the created flag and through close.
      void ref.read(certificateRepositoryProvider).createCertificate(name, id, close);
    });
  }
}

export const certificateProvider = notifierProvider('certificateProvider', () => new Certificate());

// Made here, beside the notifier it changes, so that neither module imports the other in a loop.
export const certificateRepositoryProvider = provider(
  'certificateRepositoryProvider',
  (ref) => new CertificateRepository(ref, certificateProvider.notifier),
);
