import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    // As the browser tests' build: the maps draw no tiles.
    env: { TZ: process.env.TZ ?? 'Asia/Jakarta', VITE_MAP_TILE_URL: 'off' },
    // A screen test's first import of a lazily loaded module (Ionic, Leaflet) can take seconds on a busy machine.
    testTimeout: 20_000,
  },
});
