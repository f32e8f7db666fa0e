import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { isProductionSettings, readBuildConfig } from './build-config.ts';
import { precompress } from './precompress-plugin.ts';

const SETTINGS_ID = 'virtual:velmora-settings';
const CONFIG_ID = 'virtual:velmora-build-config';

const envPath = resolve(import.meta.dirname, process.env.VELMORA_ENV_FILE ?? '.env');
const readSettings = (): string | null =>
  existsSync(envPath) ? readFileSync(envPath, 'utf8') : null;

// The project's .env is packed as text and parsed at start-up, so a
// different .env gives a different build. Absent file: null.
function packedSettings(): Plugin {
  return {
    name: 'velmora-packed-files',
    resolveId(id) {
      if (id === SETTINGS_ID || id === CONFIG_ID) return '\0' + id;
      return null;
    },
    load(id) {
      if (id === '\0' + SETTINGS_ID) {
        this.addWatchFile(envPath);
        return `export default ${JSON.stringify(readSettings())};`;
      }
      if (id === '\0' + CONFIG_ID) {
        const config = readBuildConfig(process.env, {
          production: isProductionSettings(readSettings()),
          // Node hosts (the node tests among them) present the client certificate themselves; a browser's host does.
          clientCertificate: this.environment.config.consumer === 'server',
        });
        return `export default ${JSON.stringify(config)};`;
      }
      return null;
    },
  };
}

// The English feed's views are the first thing a reader taps for; fetched beside the first screen's
// scripts, they are in when the tab opens instead of being asked for only then.
const PRELOADED = ['/src/features/feeds/components/feed-tabs.tsx'];

function preloadViews(): Plugin {
  return {
    name: 'velmora-preload-views',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk) return [];
        const chunks = Object.values(bundle).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk',
        );
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        // What the entry imports statically is on its way already.
        const loaded = new Set<string>();
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || loaded.has(name)) return;
          into.add(name);
          for (const dep of byName.get(name)?.imports ?? []) walk(dep, into);
        };
        walk(ctx.chunk.fileName, loaded);
        const wanted = new Set<string>();
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
          if (PRELOADED.some((p) => id.endsWith(p))) walk(chunk.fileName, wanted);
        }
        const scripts = [...wanted].map((name): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${name}` },
          injectTo: 'head',
        }));
        // Their styles too: the view's import waits for a stylesheet that is not in the page yet.
        const css = [...wanted].flatMap((name) => [
          ...(byName.get(name)?.viteMetadata?.importedCss ?? []),
        ]);
        const styles = css.map((href): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` },
          injectTo: 'head',
        }));
        return [...scripts, ...styles];
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), packedSettings(), preloadViews(), precompress()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Off in production builds, so that the bundler drops the journeys' controls altogether.
    __JOURNEY_HOOKS__: JSON.stringify(!isProductionSettings(readSettings())),
  },
  // The first screen's size is held to its budget by npm run bench, not by this warning.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
  test: {
    // A ceiling, not a pace: on a machine busy with other builds a test of the stand-in or of a
    // lazy view can take several seconds; a test that hangs still fails.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'service/**/*.test.ts', '*.test.ts'],
          setupFiles: ['src/test/setup-node.ts'],
        },
      },
      {
        extends: true,
        resolve: { conditions: ['module', 'development|production'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
