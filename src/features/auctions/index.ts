export { MyWins } from './components/my-wins.tsx';
export { auctionLinksProvider, type AuctionLinks } from './state/auction-links.ts';
