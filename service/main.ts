import { fileURLToPath } from 'node:url';
import { startService } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const service = await startService(port, { distDir });
console.log(
  `Velmora is running: open ${service.url}/ (service at ${service.apiUrl}). Ctrl+C stops it.`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // A browser's open connection may hold the close up: stop regardless after a moment.
    setTimeout(() => process.exit(0), 2000).unref();
    void service.close().then(() => {
      console.log('Velmora stopped.');
      process.exit(0);
    });
  });
}
