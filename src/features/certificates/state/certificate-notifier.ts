import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { asJsonObject, readInt, readOptionalText, readText } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';

/** A catalogue entry of GET "certificates"; its "image" is set by the listing rule. */
export interface CatalogueEntry {
  readonly id: number;
  readonly point: number;
  readonly thumbnail: string;
  image: string | null;
}

/** A certificate created for the user (GET "me/certificates"). */
export interface CreatedCertificate {
  readonly certificate_id: number;
  readonly image: string;
}

export function readCatalogueEntry(json: unknown): CatalogueEntry {
  const o = asJsonObject(json);
  return {
    id: readInt(o, 'id'),
    point: readInt(o, 'point'),
    thumbnail: readText(o, 'thumbnail'),
    image: readOptionalText(o, 'image'),
  };
}

export function readCreatedCertificate(json: unknown): CreatedCertificate {
  const o = asJsonObject(json);
  return { certificate_id: readInt(o, 'certificate_id'), image: readText(o, 'image') };
}

export class CertificateData extends defineRecord('CertificateData', {
  allCertificates: [] as readonly CatalogueEntry[],
  myCertificates: [] as readonly CreatedCertificate[],
  certificates: [] as readonly CatalogueEntry[],
  point: 0,
  name: '',
  created: false,
}) {}

/**
 * The shown list: in the catalogue's order, each created certificate (with the picture of
 * its first record) and each one whose threshold is below the user's points (no picture).
 * The catalogue's own entries are changed in place, so their own "image" never shows.
 */
export function listCertificates(
  all: readonly CatalogueEntry[],
  mine: readonly CreatedCertificate[],
  point: number,
): CatalogueEntry[] {
  const listed: CatalogueEntry[] = [];
  for (const entry of all) {
    const created = mine.find((c) => c.certificate_id === entry.id);
    if (created) {
      entry.image = created.image;
      listed.push(entry);
    } else if (entry.point < point) {
      entry.image = null;
      listed.push(entry);
    }
  }
  return listed;
}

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
  updateCreated(created: boolean): void {
    this.state = this.state.copyWith({ created });
  }

  generateCertificates(): void {
    const { allCertificates, myCertificates, point } = this.state;
    this.updateCertificates(listCertificates(allCertificates, myCertificates, point));
  }

  /** The "Create Certificate" dialog for one catalogue entry; the name field starts empty. */
  async showCreateDialog(_name: string, id: number): Promise<void> {
    const { openCreateDialog } = await import('../components/create-certificate-dialog.tsx');
    await openCreateDialog(this.ref, id);
  }
}

export const certificateProvider = notifierProvider('certificateProvider', () => new Certificate());
