export { MyWins, MyWinsCard, type MyWinsProps } from './components/my-wins.tsx';
export { Auctions } from './components/auctions-screen.tsx';
export { auctionLinksProvider, type AuctionLinks } from './state/auction-links.ts';
