import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';

export interface Reply {
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in the assertions
  returnObject: any;
  [key: string]: unknown;
}

/**
 * A sandbox at a fixed time (10:00 in the operator's zone, or what `clock` tells) with token
 * helpers and request shapes; `log` receives the sandbox's console lines (none are kept by default).
 */
export function parkSandbox(
  now: number | (() => number) = Date.UTC(2024, 4, 17, 2, 0, 0),
  log: (line: string) => void = () => {},
) {
  const sandbox = createSandbox({ log, now: typeof now === 'function' ? now : () => now });
  const fetch = sandboxFetch(sandbox);
  const headers = (token?: string): Record<string, string> => (token ? { Authorization: token } : {});

  return {
    sandbox,
    fetch,
    login(userId: string): string {
      const user = sandbox.world.users.get(userId);
      if (!user) throw new Error(`no seed user ${userId}`);
      return sandbox.world.issueToken(user);
    },
    async form(path: string, fields: Record<string, string | number>, token?: string): Promise<Reply> {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.set(k, String(v));
      return (await fetch(`/api/${path}`, { method: 'POST', body, headers: headers(token) })).json();
    },
    async query(path: string, fields: Record<string, string | number>, token?: string): Promise<Reply> {
      const search = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
      return (await fetch(`/api/${path}?${search}`, { headers: headers(token) })).json();
    },
    async json(path: string, body: Record<string, unknown>, token?: string): Promise<Reply> {
      return (
        await fetch(`/api/${path}`, {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'content-type': 'application/json', ...headers(token) },
        })
      ).json();
    },
  };
}
