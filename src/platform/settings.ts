/**
 * Settings of this build, from Vite's environment (VITE_*). Tests and Node scripts see none of
 * them and get the defaults. A value set in the dev panel (localStorage "dev.<name>") wins in a
 * browser, so a tester can switch e.g. the simulated platform without a rebuild.
 */
type Env = Record<string, string | undefined>;

function viteEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

function devOverride(name: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(`dev.${name}`) ?? undefined;
  } catch {
    return undefined;
  }
}

export function setting(name: string, fallback = ''): string {
  const override = devOverride(name);
  if (override !== undefined && override !== null) return override;
  const value = viteEnv()[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}
