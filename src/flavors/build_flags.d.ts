/** True only in the browser tests' build (E2E_BUILD=1 at `vite build`); see vite.config.ts. */
declare const __E2E_HOOK__: boolean;
