export { MainRepository, mainRepositoryProvider } from './main-repository.ts';
