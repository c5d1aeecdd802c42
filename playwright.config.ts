import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p)) ?? 'chromium';
const MODULE_PORT = Number(process.env.E2E_MODULE_PORT ?? 4173);
const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
// The development-host build under test (scripts/test.mjs builds it).
const DIST = process.env.E2E_DIST ?? 'dist-devhost';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // The tests share one stand-in service and reset it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${MODULE_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'zh-TW',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: 'npx tsx devhost/server/main.ts',
      url: `http://127.0.0.1:${STAND_IN_PORT}/__stand-in/requests`,
      env: { ...(process.env as Record<string, string>), STAND_IN_PORT: String(STAND_IN_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite preview --outDir ${DIST} --port ${MODULE_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${MODULE_PORT}/devhost/`,
      env: { MODULE_PORT: String(MODULE_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
