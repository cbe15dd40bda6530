import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sandboxPlugin } from './sandbox/vite_plugin';
import { preloadFirstScreen } from './scripts/preload_first_screen';

// The sandbox operator answers on the app's own origin unless a real operator is configured.
const useSandbox = (process.env.VITE_SANDBOX ?? '1') === '1';
process.env.VITE_SANDBOX = useSandbox ? '1' : '0';

export default defineConfig(({ command }) => ({
  // The handle browser journeys open pages through (src/flavors/journey_handle.ts) is in the browser
  // tests' build only: `vite build` with E2E_BUILD=1 against the sandbox, as playwright.config.ts
  // builds it. The dev server (npm start) and every other build drop it with its code.
  define: { __E2E_HOOK__: JSON.stringify(command === 'build' && useSandbox && process.env.E2E_BUILD === '1') },
  plugins: [
    react(),
    // Most starts are a logged-in driver's: the tab shell, the home page and its picture loader.
    preloadFirstScreen(['src/pages/tabs/tabs.tsx', 'src/pages/home/home.tsx', 'src/widget/network_image/index.ts']),
    ...(useSandbox ? [sandboxPlugin({ smsCode: process.env.SANDBOX_SMS_CODE })] : []),
  ],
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
    // Route names are page class names: they must survive minification.
    rolldownOptions: { output: { keepNames: true } },
  },
}));
