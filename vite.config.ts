import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// The e2e build swaps the device adapters for their controllable fakes and is kept apart from
// the production bundle so the size check always measures what ships.
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** What start-up imports on the way to the form: Ionic React, and the root view (React DOM, the root,
 * the routes and the sign-in screen). */
const FIRST_SCREEN_MODULES = [
  fileURLToPath(new URL('./node_modules/@ionic/react/dist/index.js', import.meta.url)),
  fileURLToPath(new URL('./src/rootView.tsx', import.meta.url)),
];
/** The font files the sign-in form uses. */
const FIRST_SCREEN_FONTS = /poppins-latin-(300|400|500|700)-normal-[\w-]+\.woff2$/;

/**
 * What the sign-in form needs is known at build time, so the browser fetches all of it with the
 * document, in parallel: module preloads for the root view's chunks (they run once start-up is done),
 * their style sheets, and preloads of the form's fonts. Nothing else is preloaded. The chunks and
 * the modules they hold go to `.vite/first-screen.json`, which the size check reads.
 */
function preloadFirstScreen(): Plugin {
  let base = '/';
  let firstScreen: Record<string, string[]> | undefined;
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        // Only the app's page (the e2e build also has harness pages).
        if (!bundle || path !== '/index.html') return [];
        const chunks = new Set<string>();
        const sheets = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunks.has(fileName)) return;
          chunks.add(fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
          for (const imported of chunk.imports) visit(imported);
        };
        const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry);
        if (entry) visit(entry.fileName);
        for (const module of FIRST_SCREEN_MODULES) {
          // The module's chunk: its own, or the shared chunk the bundler put it in.
          const chunk = Object.values(bundle).find(
            (output) => output.type === 'chunk' && output.moduleIds.includes(module),
          );
          if (!chunk) throw new Error(`No chunk holds ${module}`);
          visit(chunk.fileName);
        }
        // Ionic's router outlet imports its swipe-back gesture as it connects, before the form shows.
        const swipeBack = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.exports.includes('createSwipeBackGesture'),
        );
        if (swipeBack) visit(swipeBack.fileName);
        const fonts = Object.keys(bundle).filter((fileName) => FIRST_SCREEN_FONTS.test(fileName));
        if (fonts.length !== 4) throw new Error(`Expected the four Poppins fonts, found ${fonts.length}`);
        firstScreen = Object.fromEntries(
          [...chunks].map((fileName) => {
            const chunk = bundle[fileName];
            return [fileName, chunk?.type === 'chunk' ? chunk.moduleIds : []];
          }),
        );
        const fresh = (fileName: string) => !html.includes(`${base}${fileName}"`);
        return [
          ...fonts.map((href) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${href}`,
            },
            injectTo: 'head' as const,
          })),
          ...[...chunks].filter(fresh).map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${href}` },
            injectTo: 'head' as const,
          })),
          ...[...sheets].filter(fresh).map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
    writeBundle({ dir }, bundle) {
      if (!firstScreen || !dir) return;
      mkdirSync(join(dir, '.vite'), { recursive: true });
      writeFileSync(join(dir, '.vite', 'first-screen.json'), JSON.stringify(firstScreen, null, 1));
      // Every chunk's modules, so the size check can tell where the chart library and Swiper went.
      const modules = Object.fromEntries(
        Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [[output.fileName, output.moduleIds]] : [],
        ),
      );
      writeFileSync(join(dir, '.vite', 'chunk-modules.json'), JSON.stringify(modules, null, 1));
    },
  };
}

/**
 * Builds without the device fakes (production) compile them out, but the modules stay reachable
 * from the entry, and the fake HTTP transport's reach into axios would put axios in the entry chunk,
 * ahead of the shared client it belongs with. Such builds get an empty stand-in for that one module.
 */
function fakeHttpStandIn(fakesBuild: boolean): Plugin {
  const FAKE_HTTP = fileURLToPath(new URL('./src/platform/http/fake.ts', import.meta.url));
  return {
    name: 'fake-http-stand-in',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      return !fakesBuild && id === FAKE_HTTP ? 'export class FakeHttp {}\n' : null;
    },
  };
}

/** The line that asks V8 (Chromium, Android's WebView) to compile every function of a script as it loads. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Each chunk starts with `COMPILE_HINT`. A chunk's functions are nearly all called once it has
 * loaded (a screen's, the home shell's), so the engine compiles them while the chunk streams in, off
 * the main thread, instead of one by one on the main thread at their first call: that first-call
 * compiling was an eighth of the page's work while the home dashboard's first burst was read. Other
 * engines read the line as a comment. The source maps move down the one line.
 */
function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    // Once the files are written: the bundler's own last steps still put lines before a chunk's code.
    writeBundle({ dir }, bundle) {
      if (!dir) return;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const file = join(dir, output.fileName);
        writeFileSync(file, `${COMPILE_HINT}\n${readFileSync(file, 'utf8')}`);
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadFirstScreen(),
    compileHint(),
    fakeHttpStandIn(mode === 'e2e' || loadEnv(mode, process.cwd(), 'VITE_').VITE_PLATFORM_FAKES === 'true'),
  ],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // A second instance of Ionic React for its inline alert and modal (src/components/inlineOverlays.ts):
      // the query makes it a module of its own, so those components leave the first screen's bundle.
      'ionic-react-inline-overlays': `${fileURLToPath(new URL('./node_modules/@ionic/react/dist/index.js', import.meta.url))}?inline-overlays`,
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
        // axios has none either: the device fakes import it, and unmarked it stays in the entry of a
        // production build, which compiles the fakes out and loads the shared client later.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)/.test(id) &&
          !/[\\/]node_modules[\\/]axios[\\/]/.test(id),
        // Ionic React's own component factories have no side effects either; unmarked, they keep the
        // navigation and tab components in every bundle.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: mode === 'e2e' ? 4174 : 4173, strictPort: true },
}));
