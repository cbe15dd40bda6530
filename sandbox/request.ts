/** One request as the handlers see it: method, path, merged fields and the caller's token. */
export interface SandboxRequest {
  method: string;
  /** Path below the API base, e.g. "v6/login/fastlogin". */
  path: string;
  query: Record<string, string>;
  /** Form fields, JSON object entries and query parameters, body winning over query. */
  fields: Record<string, unknown>;
  /** The parsed JSON body, when the body was JSON (any shape). */
  json: unknown;
  files: Record<string, { name: string; size: number; type: string }[]>;
  token: string | null;
  headers: Headers;
  /** The address's origin ("http://127.0.0.1:5173"), for the addresses a reply hands out. */
  origin?: string;
}

export async function readRequest(req: Request, path: string): Promise<SandboxRequest> {
  const url = new URL(req.url);
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) query[k] = v;
  const fields: Record<string, unknown> = { ...query };
  const files: SandboxRequest['files'] = {};
  let body: unknown;
  const type = req.headers.get('content-type') ?? '';
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await req.formData();
      for (const [k, v] of form) {
        if (typeof v === 'string') fields[k] = v;
        else {
          files[k] ??= [];
          files[k].push({ name: v.name, size: v.size, type: v.type });
        }
      }
    } else {
      const text = await req.text();
      if (text) {
        try {
          body = JSON.parse(text);
          if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(fields, body);
        } catch {
          body = text;
        }
      }
    }
  }
  const auth = req.headers.get('authorization');
  return {
    method: req.method,
    path,
    query,
    fields,
    json: body,
    files,
    token: auth && auth !== 'null' ? auth : null,
    headers: req.headers,
    origin: url.origin,
  };
}
