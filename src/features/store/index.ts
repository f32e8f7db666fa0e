export { Item, ItemData, itemProvider } from './state/item.ts';
export { Store, StoreData, storeProvider, storeRepositoryProvider } from './state/store.ts';
export { StoreRepository } from './state/store-repository.ts';
export { storeLinksProvider, type StoreLinks } from './state/store-links.ts';
export { ItemRow } from './components/item-row.tsx';
export { showStoreDialog } from './components/store-dialog.tsx';
export { StoreScreen } from './components/store-screen.tsx';
