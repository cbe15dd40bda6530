/*
 * Splits the tests by extension: `.test.ts` files run in plain Node, `.test.tsx` files in jsdom
 * with an extra setup file.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Times in tests read as the operator's own zone.
process.env.TZ = 'Asia/Shanghai';

/**
 * `extends: true` is what hands each project the React plugin above. A `.test.tsx` under sandbox/
 * or scripts/ matches neither `include`, so it would not run.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup_pages.ts'],
          globalSetup: ['src/test/faults/matrix_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'view',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_pages.ts', 'src/test/setup_view.ts'],
        },
      },
    ],
  },
});
