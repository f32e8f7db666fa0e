export { HomePage } from './components/home-page.tsx';
export { Home, HomeData, homeProvider, homeTabs } from './state/home-notifier.ts';
export { HomeRepository, homeRepositoryProvider } from './state/home-repository.ts';
export { homeLinksProvider, type HomeLinks } from './state/home-links.ts';
