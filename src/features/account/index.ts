export { Edit, EditData, editProvider, editRepositoryProvider } from './state/edit.ts';
export { EditRepository } from './state/edit-repository.ts';
export { accountLinksProvider, type AccountLinks } from './state/account-links.ts';
export { resetEditOnSessionEnd } from './state/reset.ts';
export { EditScreen } from './components/edit-screen.tsx';
