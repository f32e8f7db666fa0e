/*
 * Shows one picture with a "Save" button and leaves the saving itself to the callback it is given.
 * The opener puts the component on the shared navigator's dialog layer, so callers need no element
 * of their own.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { webAddress } from '../../../core/ui/web-address.ts';

export function CertificateImageDialog({
  image,
  onSave,
}: {
  image: string;
  /**
   * Has to deal with its own failures: the button waits for it to settle but catches nothing.
   */
  onSave: () => Promise<void>;
}) {
  const [saving, setSaving] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <NetworkImage src={webAddress(image)?.href} alt="Certificate" fit="contain" eager />
      <Button
        variant="contained"
        disabled={saving}
        onClick={() => {
          // One save at a time: a second tap while one runs makes no second file.
          setSaving(true);
          // Runs on success and on failure alike, so a failed save can be tried again.
          void onSave().finally(() => {
            setSaving(false);
          });
        }}
      >
        Save
      </Button>
    </Box>
  );
}

export async function openImageDialog(image: string, onSave: () => Promise<void>): Promise<void> {
  await navigatorKey.showDialog<undefined>(
    () => <CertificateImageDialog image={image} onSave={onSave} />,
    {
      transparent: true,
    },
  );
}
