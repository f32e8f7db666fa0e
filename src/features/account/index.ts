export { Edit, EditData, editProvider } from './state/edit.ts';
