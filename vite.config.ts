import { createHash } from 'node:crypto';
import { relative } from 'node:path';
import react from '@vitejs/plugin-react';
import { type ConfigEnv, defineConfig, loadEnv, type UserConfig } from 'vite';
import { sandboxPlugin, sandboxSettings } from './sandbox/vite_plugin';
import { firstScreenChunks } from './scripts/first_screen_chunks';
import { firstScreenShell } from './scripts/first_screen_shell';
import { missingAssets404 } from './scripts/missing_assets';
import { preloadFirstScreen } from './scripts/preload_first_screen';

/**
 * A returning driver's start: the tab shell, the home page and its pictures. The car-wash cipher is
 * not in it: the home builds that address after its nearby count (src/common/car_wash_address.ts).
 */
const HOME_START = ['src/pages/tabs/tabs.tsx', 'src/pages/home/home.tsx', 'src/widget/network_image/index.ts'];

/** A folder's index file of src/, which only re-exports (scripts/vite_config.test.ts checks it). */
export function isFolderIndex(id: string): boolean {
  return /[\\/]src[\\/](.+[\\/])?index\.tsx?$/.test(id);
}

/** Five characters that tell a stylesheet from every other, the same on every machine. */
function fileHash(file: string): string {
  const path = relative(process.cwd(), file.split('?')[0] ?? file).replaceAll('\\', '/');
  return createHash('sha256').update(path).digest('base64url').slice(0, 5);
}

/**
 * The app's configuration. Settings come from the shell and from the `.env` files in `envDir`
 * (`.env.local` and the others Vite reads), the shell winning, so every setting works from both.
 */
export function appConfig(
  { mode, command = 'serve' }: Pick<ConfigEnv, 'mode'> & Partial<Pick<ConfigEnv, 'command'>>,
  envDir = process.cwd(),
): UserConfig {
  // The sandbox's own settings are not VITE_ ones: they stay on the server, out of the bundle.
  const env = loadEnv(mode, envDir, ['VITE_', 'SANDBOX_']);
  // The sandbox operator answers on the app's own origin unless a real operator is configured.
  const useSandbox = (env.VITE_SANDBOX ?? '1') === '1';
  const homeChunks = firstScreenChunks({
    entry: 'src/flavors/main_primary.tsx',
    home: HOME_START,
    others: ['src/pages/login/guide_page.tsx', 'src/pages/login/sns_code_login.tsx', 'src/pages/login/start_adv.tsx'],
  });
  return {
    envDir,
    // The app sees the same choice as this file, default included.
    define: {
      'import.meta.env.VITE_SANDBOX': JSON.stringify(useSandbox ? '1' : '0'),
      // The handle browser journeys read the app through (src/flavors/journey_handle.ts) is in the
      // browser tests' build only: `vite build` with E2E_BUILD=1 against the sandbox, as
      // playwright.config.ts builds it. The dev server (npm start) and every other build drop it.
      __E2E_HOOK__: JSON.stringify(command === 'build' && useSandbox && process.env.E2E_BUILD === '1'),
    },
    plugins: [
      react(),
      // A missing picture is a 404, not the app's page: both servers otherwise answer every path with it.
      missingAssets404(),
      // Most starts are a logged-in driver's: the tab shell, the home page and what it runs at once.
      preloadFirstScreen(HOME_START),
      // ... and index.html draws its header before any of them has run.
      firstScreenShell(),
      homeChunks.plugin,
      ...(useSandbox ? [sandboxPlugin(sandboxSettings(env))] : []),
    ],
    // A class is its own name and its file's: unique, as the default's, without the default's line
    // number after it, which every class name of every stylesheet carried into the scripts.
    css: { modules: { generateScopedName: (local, file) => `_${local}_${fileHash(file)}` } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
    // SQLite's wasm file is found next to its module: pre-bundling would move the module away from it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // The image-cache worker is an ES module (it imports SQLite, which starts workers of its own).
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // dist/ is what gets served: maps would hand out the whole source. Nothing here reads them.
      sourcemap: false,
      // A browser without modulepreload fetches those chunks when they are imported instead; the polyfill
      // would be first-screen bytes for every other browser.
      modulePreload: { polyfill: false },
      rollupOptions: {
        // A production build's logger prints nothing (src/toolkit/logger.ts): its calls and their texts go.
        treeshake: {
          manualPureFunctions: ['logger.log', 'logger.warn', 'logger.error'],
          moduleSideEffects: (id: string) => !isFolderIndex(id),
        },
        // A folder's index only names what the folder offers: a module is in the chunk of the code
        // that uses it, not in the entry because the entry imports something else through the same
        // index (the toolkit's list, animation and icons were in every start's entry).
        experimental: { lazyBarrel: true },
        output: { codeSplitting: { groups: homeChunks.groups } },
      },
    },
  };
}

export default defineConfig((configEnv) => appConfig(configEnv));
