/**
 * Settings of this build, from Vite's environment (VITE_*), fixed when the build is made. Tests
 * and Node scripts see none of them and get the defaults. Nothing stored in the browser changes a
 * setting: a script that once ran on the origin could otherwise move every later request, with the
 * token, to another host. The dev panel simulates phone facts only (devOverrides), and only in a
 * sandbox build.
 */
type Env = Record<string, string | undefined>;

function viteEnv(): Env {
  // Plain Node has no import.meta.env; Vite fills it at build time, Vitest per test (vi.stubEnv).
  return (import.meta.env as Env | undefined) ?? {};
}

export function setting(name: string, fallback = ''): string {
  const value = viteEnv()[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}
