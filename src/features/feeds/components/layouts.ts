// The feed tabs' views, loaded on their own so the first screen does not carry them.
export { NewsLayout, BurmeseLayout } from './feed-tabs.tsx';
export { EntertainmentLayoutWrapper } from './entertainment-layout.tsx';
