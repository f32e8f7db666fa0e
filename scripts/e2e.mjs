// npm run e2e [-- playwright arguments]: the browser journeys alone, found and built as npm test does.
import { ensureNodeModules, runJourneys } from './lib.mjs';

ensureNodeModules();
runJourneys(process.argv.slice(2));
