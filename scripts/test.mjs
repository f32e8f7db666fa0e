// npm test: install what is missing, then every check in order.
import { ensureChromium, ensureNodeModules, run, runJourneys } from './lib.mjs';

ensureNodeModules();
// Chromium first: a machine without it is told before the long checks run.
ensureChromium();
run('npx', ['prettier', '--check', '.']);
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.']);
// The layer order and the absence of import loops; a violation names its rule.
run('npx', ['depcruise', '--config', '.dependency-cruiser.mjs', 'src', 'service']);
// No file, export or dependency that nothing uses.
run('npx', ['knip']);
run('npx', ['vitest', 'run']);
runJourneys();
console.log('\n✓ all checks passed');
