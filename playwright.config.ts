import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'
import { DEMO_PORT, DEMO_URL } from './tests/e2e/support/demoUrl'
import { HARNESS_PORT, HARNESS_URL } from './tests/e2e/support/harnessUrl'

/** Debian's chromium (or CHROMIUM_PATH); never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH')
}

const port = Number(process.env.E2E_PORT || 4317)
const executablePath = chromiumPath()
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']
/** Tests run with the browser's own autoplay policy: only a real gesture starts the sound. */
const DEFAULT_AUTOPLAY = /autoplayPolicy\.test\.ts$/

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  // Waits are on conditions; this is how long a condition may take on a busy machine.
  expect: { timeout: 10_000 },
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.PW_REPORT ? [['list'], ['json', { outputFile: process.env.PW_REPORT }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath, args: ['--autoplay-policy=no-user-gesture-required', ...browserArgs] },
  },
  projects: [
    { name: 'chromium', testIgnore: DEFAULT_AUTOPLAY },
    { name: 'chromium-default-autoplay', testMatch: DEFAULT_AUTOPLAY, use: { launchOptions: { executablePath, args: browserArgs } } },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs`,
      env: { PORT: String(port), HOST: '127.0.0.1' },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // Harness pages that load parts of the app (the sound engine) without its screens.
    {
      command: `npx vite --config tests/harness/vite.config.ts --port ${HARNESS_PORT} --strictPort`,
      url: `${HARNESS_URL}/engine.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // The demo variant, built on its own into dist-demo/.
    {
      command: `node scripts/serve-demo.mjs`,
      env: { PORT: String(DEMO_PORT), HOST: '127.0.0.1' },
      url: `${DEMO_URL}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
