export { CertificateGrid } from './components/certificate-grid.tsx';
export {
  Certificate,
  CertificateData,
  certificateProvider,
  listCertificates,
  type CatalogueEntry,
  type CreatedCertificate,
} from './state/certificate-notifier.ts';
export {
  CertificateRepository,
  certificateRepositoryProvider,
} from './state/certificate-repository.ts';
