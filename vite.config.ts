import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const apiTarget = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

/** index.html paints the splash with the splash screen's own logo and rules, so the two match exactly. */
function inlineSplash(): Plugin {
  return {
    name: 'inline-splash',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replace('/* splash styles */', readFileSync('src/view/splash-screen.css', 'utf8').trim())
          .replace('<!-- splash logo -->', readFileSync('assets-src/splash-logo.svg', 'utf8').trim()),
    },
  };
}

/** Ionic React's tab bar wrapper is made by an unmarked React.memo call, which keeps the unused tab bar. */
function pureIonicMemo(): Plugin {
  return {
    name: 'pure-ionic-memo',
    transform(code, id) {
      if (!id.includes('/@ionic/react/dist/index.js')) return null;
      return { code: code.replaceAll('= React.memo(', '= /*@__PURE__*/ React.memo('), map: null };
    },
  };
}

/**
 * The modules the first list after sign-in runs as its answer arrives: reading the records, the list and its
 * cards. Their chunks load before the answer, so the engine compiles all their functions as the chunk streams
 * in, off the main thread, instead of one by one while the buyer waits for the cards.
 */
const COMPILED_ON_LOAD = ['src/model/json-reader.ts', 'src/common/car-tile.tsx', 'src/common/windowed-list.tsx'];

export default defineConfig({
  plugins: [
    inlineSplash(),
    pureIonicMemo(),
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'service-worker.ts',
      // the app registers the worker itself (services/platform/app-worker.ts) and keeps public/manifest.webmanifest
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // a classic script: every browser with service workers runs it
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,png,svg,jpeg,webmanifest}'],
        // hashed file names change with their contents; the rest get a revision
        dontCacheBustURLsMatching: /^static\//,
      },
    }),
  ],
  resolve: {
    // Ionic's core ships the same icon element built on its own runtime: one runtime instead of two
    alias: { 'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js' },
  },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    // the size budget is the gzip figure of bench/bundle-size, run by npm test
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        postBanner: (chunk) =>
          chunk.moduleIds.some((id) => COMPILED_ON_LOAD.some((path) => id.endsWith(`/${path}`)))
            ? '//# allFunctionsCalledOnLoad'
            : '',
      },
      treeshake: {
        // Ionic's component modules are pure; without this every component lands in the bundle.
        moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/core\/components|ionicons\/components)\//.test(id),
        // Ionic React makes its wrappers with unmarked calls and keeps classes whose base is a property
        // read (React.Component): without these the tabs, router outlet and back button no screen uses stay
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        propertyReadSideEffects: false,
      },
    },
  },
  server: {
    proxy: {
      '/api': apiTarget,
      '/storage': apiTarget,
      '/socket.io': { target: apiTarget, ws: true },
    },
  },
});
