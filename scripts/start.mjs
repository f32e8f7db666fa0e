// npm start: install what is missing, build, and serve the app with the local service.
// The app is built to talk to the stand-in started here, on PORT (8787 unless set).
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureNodeModules, root, run } from './lib.mjs';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number (1 to 65535), not "${process.env.PORT}".`);
  process.exit(1);
}
const origin = `http://127.0.0.1:${port}`;

ensureNodeModules();

// The project's .env with its service address moved to this port; a missing .env stays missing.
const env = { ...process.env, PORT: String(port) };
const settingsPath = join(root, process.env.VELMORA_ENV_FILE ?? '.env');
let scratch = null;
if (existsSync(settingsPath)) {
  scratch = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  const address = `API_ENDPOINT=${origin}/api/`;
  const text = readFileSync(settingsPath, 'utf8');
  const moved = /^\s*API_ENDPOINT\s*=.*$/m.test(text)
    ? text.replace(/^\s*API_ENDPOINT\s*=.*$/m, address)
    : `${text.replace(/\n?$/, '\n')}${address}\n`;
  env.VELMORA_ENV_FILE = join(scratch, '.env');
  writeFileSync(env.VELMORA_ENV_FILE, moved);
}
env.VELMORA_DEFAULT_API_ENDPOINT ??= `${origin}/api/`;
env.VELMORA_SHARE_LINK_HOST ??= origin;
env.VELMORA_WEB_SITE_ADDRESS ??= `${origin}/api/site/`;
process.on('exit', () => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});
run('npx', ['vite', 'build'], { env });

// Ctrl+C reaches the stand-in too, which stops on its own: wait for it.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => undefined);
run('node', ['--import', 'tsx', 'service/main.ts'], {
  env: { ...process.env, PORT: String(port) },
});
