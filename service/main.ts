import { fileURLToPath } from 'node:url';
import { startService } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const service = await startService(port, { distDir });
console.log(`Velmora is running: open ${service.url}/ (service at ${service.apiUrl})`);
