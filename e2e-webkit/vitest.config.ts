import { defineConfig } from 'vitest/config';

/**
 * The browser tests in WebKit: the production build against the stand-in service,
 * in WebKitGTK's MiniBrowser with an iPhone's user agent, driven through WebDriver.
 * global-setup.ts builds and serves the app and starts the display and the driver.
 * One file at a time: the tests share one service and one driver.
 */
export default defineConfig({
  test: {
    root: __dirname,
    include: ['**/*.wk.test.ts'],
    environment: 'node',
    globalSetup: ['./global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 30_000,
  },
});
