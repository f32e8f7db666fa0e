// Shared steps of the project's commands: install what is missing, find Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

export function ensureNodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Debian's Chromium: installed when missing and we are root, never downloaded. */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium…");
    run('apt-get', ['update', '-qq']);
    run(
      'apt-get',
      ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-core'],
      {
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
    path = findChromium();
  }
  if (!path) {
    console.error(
      'Chromium is needed for the browser journeys. Install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return path;
}

/** The browser journeys: the app built with their own settings file, then Playwright in Debian's Chromium. */
export function runJourneys(args = []) {
  const chromium = ensureChromium();
  // E2E_DIST and E2E_ENV_FILE (with E2E_PORT) let runs share a machine, as in playwright.config.ts.
  run('npx', ['vite', 'build', '--outDir', process.env.E2E_DIST ?? 'dist-e2e', '--emptyOutDir'], {
    env: { ...process.env, VELMORA_ENV_FILE: process.env.E2E_ENV_FILE ?? 'e2e/e2e.env' },
  });
  run('npx', ['playwright', 'test', ...args], { env: { ...process.env, CHROMIUM_PATH: chromium } });
}
