export { Item, ItemData, itemProvider, Store, StoreData, storeProvider } from './state/item.ts';
export { ItemRow } from './components/item-row.tsx';
