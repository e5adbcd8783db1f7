import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadOnDemandImports } from './scripts/build/preload_on_demand';

export default defineConfig({
  // The PIN lock, the first screen of nearly every start, is fetched with the entry (see first_screen.ts).
  plugins: [react(), preloadOnDemandImports(['src/helper/pin_routes.tsx'])],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // @ionic/core/components has no "sideEffects": false: without this every Ionic component is bundled.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4180 },
});
