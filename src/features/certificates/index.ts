export { CertificateGrid } from './components/certificate-grid.tsx';
export {
  listCertificates,
  readCatalogueEntry,
  readCreatedCertificate,
  type CatalogueEntry,
  type CreatedCertificate,
} from './state/certificate-list.ts';
export {
  Certificate,
  CertificateData,
  certificateProvider,
  certificateRepositoryProvider,
} from './state/certificate-notifier.ts';
export { CertificateRepository } from './state/certificate-repository.ts';
