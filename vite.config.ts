import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The e2e build swaps the device adapters for their controllable fakes and is kept apart from
// the production bundle so the size check always measures what ships.
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Ionicons' single SVG files, for screens that should carry only their own icons.
      'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  build: {
    outDir: mode === 'e2e' ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
    manifest: true,
    sourcemap: mode === 'e2e',
    target: 'es2022',
    rolldownOptions: {
      // The e2e build also carries the harness pages that mount shared components on their own.
      ...(mode === 'e2e'
        ? {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              harness: fileURLToPath(new URL('./e2e/harness/pickers.html', import.meta.url)),
            },
          }
        : {}),
      treeshake: {
        // Ionic's component modules are side-effect free (their package says so); make sure the
        // bundler drops the ones no screen uses.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)/.test(id),
        // Ionic React's own component factories have no side effects either; unmarked, they keep the
        // navigation and tab components in every bundle.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: mode === 'e2e' ? 4174 : 4173, strictPort: true },
}));
