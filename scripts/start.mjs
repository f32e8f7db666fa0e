// npm start: install what is missing, build, and serve the app with the local service.
import { ensureNodeModules, run } from './lib.mjs';

ensureNodeModules();
run('npx', ['vite', 'build']);
run('node', ['--import', 'tsx', 'service/main.ts']);
