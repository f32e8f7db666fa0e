/*
 * Draws the certificates held in the certificate state as picture buttons and sends each tap down
 * one of two paths. An entry without an image goes to the notifier, which opens the creation
 * dialog with the user's name and the entry's id; an entry with one goes to the repository, which
 * opens the picture. The grid holds no state of its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { gridListSx } from '../../../core/ui/grid-list.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import type { CatalogueEntry } from '../state/certificate-list.ts';
import {
  certificateProvider,
  certificateRepositoryProvider,
} from '../state/certificate-notifier.ts';
import { webAddress } from '../../../core/ui/web-address.ts';

/** The user's created and offered certificates, five to a row, as tall as its content. */
export function CertificateGrid() {
  const container = useContainer();
  const { certificates, name } = useWatch(certificateProvider);
  // `listCertificates` leaves `image` null on an entry the points allow but the user has not
  // created. The button's label tests the same field, so the two checks must change together.
  const tap = (entry: CatalogueEntry) => {
    const image = entry.image;
    if (image === null)
      void container.read(certificateProvider.notifier).showCreateDialog(name, entry.id);
    else void container.read(certificateRepositoryProvider).openImageDialog(image);
  };
  return (
    <Box component="ul" aria-label="Certificates" sx={gridListSx(5, '10px')}>
      {certificates.map((entry) => (
        <Box component="li" key={entry.id} sx={{ aspectRatio: '0.76', minWidth: 0 }}>
          <ButtonBase
            aria-label={
              entry.image === null
                ? `Create the certificate of ${entry.point} points`
                : `Certificate of ${entry.point} points`
            }
            onClick={() => {
              tap(entry);
            }}
            sx={{ width: '100%', height: '100%', borderRadius: 1, overflow: 'hidden' }}
          >
            <NetworkImage
              src={webAddress(entry.image ?? entry.thumbnail)?.href}
              fit="cover"
              height="100%"
            />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
