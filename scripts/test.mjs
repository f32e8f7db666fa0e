// npm test: install what is missing, then every check in order.
import { ensureChromium, ensureNodeModules, run } from './lib.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
run('npx', ['prettier', '--check', '.']);
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.']);
// The layer order and the absence of import loops; a violation names its rule.
run('npx', ['depcruise', '--config', '.dependency-cruiser.mjs', 'src', 'service']);
run('npx', ['vitest', 'run']);
// The journeys run against a build made with their own settings file.
run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  env: { ...process.env, VELMORA_ENV_FILE: 'e2e/e2e.env' },
});
run('npx', ['playwright', 'test'], { env });
console.log('\n✓ all checks passed');
