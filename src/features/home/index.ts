export { HomePage } from './home-page.tsx';
export { Home, HomeData, homeProvider, homeTabs } from './home.ts';
export { HomeRepository, homeRepositoryProvider } from './home-repository.ts';
