import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const apiTarget = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [
    {
      name: 'pure-ionic-memo',
      transform(code: string, id: string) {
        if (!id.includes('@ionic/react/dist/index.js')) return null;
        return { code: code.replaceAll('= React.memo(', '= /*@__PURE__*/ React.memo('), map: null };
      },
    },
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
  resolve: { alias: { 'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js' } },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    // the size budget is the gzip figure of bench/bundle-size; Ionic's core alone passes Vite's 500 kB default
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules are pure; without this every component lands in the bundle.
        moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/core\/components|ionicons\/components)\//.test(id),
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
