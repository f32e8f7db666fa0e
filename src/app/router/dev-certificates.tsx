// Outside production builds: the certificate grid on a page of its own, loaded as the
// profile page loads it, for journeys and screenshots.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContainer } from '../../core/container/index.ts';
import { BackAppBar } from '../../core/ui/back-app-bar.tsx';
import {
  CertificateGrid,
  certificateProvider,
  certificateRepositoryProvider,
} from '../../features/certificates/index.ts';

export function CertificatesPreview() {
  const container = useContainer();
  useEffect(() => {
    // Opened before the load starts and held until the page goes, so the provider has a listener
    // throughout; the callback has nothing to do.
    const subscription = container.listen(certificateProvider, () => undefined);
    void container
      .read(certificateRepositoryProvider)
      .updateCertificateData()
      .catch((error: unknown) => {
        // A failed load is only logged, and the page stays up without it.
        console.error(error);
      });
    return () => {
      // Ends the subscription only: a load still under way is not cancelled by leaving the page.
      subscription.close();
    };
  }, [container]);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title="Certificates" />
      <Box component="main" sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5, color: 'text.primary' }}>
          Certificates
        </Typography>
        <CertificateGrid />
      </Box>
    </Box>
  );
}
