export { MyWins } from './components/my-wins.tsx';
