/*
 * Runs the journeys in `e2e` one at a time, as a Pixel 7, against a server that Playwright starts
 * itself. The port goes to the server as `PORT` and into both the base URL and the readiness URL,
 * so the three stay in step.
 */
import { defineConfig, devices } from '@playwright/test';

// E2E_PORT, E2E_DIST and E2E_ENV_FILE let several runs share a machine.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * With `reuseExistingServer` false, a server already on the port stops the run instead of being
 * tested by mistake.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/e2e-server.mjs`,
    url: `http://127.0.0.1:${E2E_PORT}/api/app`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { PORT: String(E2E_PORT) },
    stdout: 'ignore',
  },
});
