import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const apiTarget = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [react()],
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
