// What the profile takes from the features it sits on.
export { eventProvider } from '../../events/index.ts';

export {
  CertificateGrid,
  certificateProvider,
  readCatalogueEntry,
  readCreatedCertificate,
} from '../../certificates/index.ts';
