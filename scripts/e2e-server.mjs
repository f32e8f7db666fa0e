// The journeys' server: the app built with the journeys' settings, served by the stand-in.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const dist = join(root, process.env.E2E_DIST ?? 'dist-e2e');
if (!existsSync(join(dist, 'index.html')) || process.env.E2E_REBUILD === '1') {
  run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    env: { ...process.env, VELMORA_ENV_FILE: process.env.E2E_ENV_FILE ?? 'e2e/e2e.env' },
  });
}
run('node', ['--import', 'tsx', 'service/main.ts'], { env: { ...process.env, DIST_DIR: dist } });
