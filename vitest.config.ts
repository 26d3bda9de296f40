import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import viteConfig from './vite.config.ts';

// Tests wait on events, never on time; these bounds only end a test that is already failing,
// and are wide enough that a busy machine never ends a passing one.
const waits = { testTimeout: 30_000, hookTimeout: 30_000, expect: { poll: { timeout: 10_000 } } };

// Tests reach no backend: the app's requests and pictures go to the test server itself, which has none of
// them, instead of through the proxy to whatever happens to listen on the development backend's port.
const withoutBackend = { ...viteConfig, server: { ...viteConfig.server, proxy: undefined } };

export default mergeConfig(
  withoutBackend,
  defineConfig({
    test: {
      // read here, not per project: starting Chromium and serving its first page may take minutes on a full machine
      browser: { connectTimeout: 300_000 },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            ...waits,
            include: ['src/**/*.test.ts'],
          },
        },
        {
          extends: true,
          optimizeDeps: {
            // optimised up front: a discovery mid-run reloads the page under a running test
            include: [
              '@ionic/react',
              '@ionic/core/components',
              '@ionic/core/components/ion-alert.js',
              '@ionic/core/components/ion-app.js',
              '@ionic/core/components/ion-loading.js',
              '@ionic/core/components/ion-toast.js',
              'ionicons/components/ion-icon.js',
              'ionicons/icons',
              'react',
              'react-dom',
              'react-dom/client',
              'react/jsx-dev-runtime',
              '@capacitor/core',
              '@capacitor/app',
              '@capacitor/network',
              '@capacitor/filesystem',
            ],
            exclude: ['vitest-browser-react'],
          },
          test: {
            name: 'browser',
            ...waits,
            include: ['src/**/*.browser.test.tsx'],
            setupFiles: ['src/test/browser-setup.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 839 } }],
            },
          },
        },
        {
          test: {
            // the Android project, generated offline in a temporary folder by the real tools
            name: 'android',
            environment: 'node',
            include: ['scripts/**/*.test.ts'],
            ...waits,
            testTimeout: 120_000,
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts'],
            // a seeded server hashes its passwords with the real, deliberately slow cost
            ...waits,
            testTimeout: 60_000,
            hookTimeout: 60_000,
          },
        },
      ],
    },
  }),
);
