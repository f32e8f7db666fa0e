// npm test: install what is missing, then every check in order.
import { ensureChromium, ensureNodeModules, run } from './lib.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build']);
run('npx', ['playwright', 'test'], { env });
console.log('\n✓ all checks passed');
