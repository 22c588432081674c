import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Ionic React's inline overlays from an instance of their own (see vite.config.ts).
      'ionic-react-inline-overlays': `${fileURLToPath(new URL('./node_modules/@ionic/react/dist/index.js', import.meta.url))}?inline-overlays`,
      // Ionicons' single SVG files, for screens that should carry only their own icons.
      'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    env: { TZ: 'America/New_York' },
    restoreMocks: true,
    testTimeout: 15000,
  },
});
