/*
 * Builds the bench's floor page from its own folder, with compressed copies beside its larger text
 * files.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../../precompress-plugin.ts';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), precompress()],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
});
