/** The operator's reply envelope and its codes. */
export const Code = {
  success: 30,
  noData: 44,
  loginExpired: 50,
  loggedInElsewhere: 66,
  failure: 40,
} as const;

/**
 * The outcome is told by code, whatever the HTTP status. returnObject is unknown, so a reader has
 * to narrow it first.
 */
export interface Envelope {
  code: number;
  message: string;
  returnObject: unknown;
}

/**
 * The content type is set last and replaces one given in init; other headers and the status are
 * kept.
 */
export function json(body: unknown, init: ResponseInit = {}): Response {
  const headers = new Headers(init.headers);
  headers.set('content-type', 'application/json;charset=UTF-8');
  return new Response(JSON.stringify(body), { ...init, headers });
}

export function ok(returnObject: unknown = null, message = '成功'): Envelope {
  return { code: Code.success, message, returnObject };
}

export function fail(code: number, message: string, returnObject: unknown = null): Envelope {
  return { code, message, returnObject };
}

export function noData(message = '暂无数据'): Envelope {
  return fail(Code.noData, message);
}
