import { asJsonObject, readInt, readOptionalText, readText } from '../../../core/models/index.ts';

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
