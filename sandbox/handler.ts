import { Code, fail, json } from './kit';
import { PICTURE_PREFIX, servePicture } from './png';
import { readRequest } from './request';
import { onPushQueued } from './routes/bridges_control';
import { controls, mergeControls } from './routes/controls';
import { routes as defaultRoutes } from './routes/index';
import { invoiceDocument } from './routes/invoice';
import { withOddAmounts } from './routes/odd_amount';
import { PARTNER_PREFIXES, partnerRoutes } from './routes/partner';
import type { ControlTable, RouteTable } from './routes/types';
import { isScenario } from './scenarios';
import { serveTile, TILE_PREFIX } from './tiles';
import { webPage } from './web/pages';
import { World, type WorldOptions } from './world';

/** A fault a test makes one route answer with. */
export type Fault =
  /** Answers the envelope with `code`; `returnObject` is null unless the test gives one. */
  | { kind: 'code'; code: number; message?: string; returnObject?: unknown }
  | { kind: 'malformed' }
  | { kind: 'html'; status?: number }
  /** Waits `ms` before the route does anything. */
  | { kind: 'delay'; ms: number }
  /** Cuts the connection before the route does anything. */
  | { kind: 'drop' }
  /** The route does its work, then the connection is cut: the reply is lost. */
  | { kind: 'lostReply' }
  /** The route does its work at once and answers `ms` later, after the client may have given up. */
  | { kind: 'lateReply'; ms: number }
  /** Answers as usual, plus a renewed login token in the "tokens-type" header (or `header`). */
  | { kind: 'renewToken'; token: string; header?: string }
  /** Sends the headers at once, then the body in two halves `gapMs` apart (a slow download). */
  | { kind: 'trickle'; gapMs: number };

/** Header by which the handler asks its host to cut the connection without an answer. */
export const DROP_HEADER = 'x-sandbox-drop';

export interface SandboxOptions extends WorldOptions {
  /** Path prefix of the operator API, e.g. "/api/". */
  apiBase?: string;
  /** Path prefix of the control routes. */
  controlBase?: string;
  /** Path prefix of the web pages and partner stand-ins, e.g. "/web/". */
  webBase?: string;
  routes?: RouteTable;
}

export interface Sandbox {
  handle(req: Request): Promise<Response>;
  /** True when `pathname` belongs to the sandbox (API or control). */
  owns(pathname: string): boolean;
  world: World;
  faults: Map<string, Fault>;
}

/** What the operator says with a code when a test gives no message of its own. */
export function faultMessage(code: number): string {
  if (code === Code.noData) return '暂无数据';
  if (code === Code.loginExpired) return '登录已失效，请重新登录';
  if (code === Code.loggedInElsewhere) return '您的账号已在其他设备登录，请重新登录';
  return '系统繁忙，请稍后再试';
}

/** The operator's answer to an address it does not serve. */
export const NO_ROUTE_MESSAGE = '请求的服务不存在';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function withHeader(response: Response, name: string, value: string): Response {
  const headers = new Headers(response.headers);
  headers.set(name, value);
  return new Response(response.body, { status: response.status, headers });
}

function trickle(response: Response, gapMs: number): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      const text = await response.text();
      const half = Math.ceil(text.length / 2);
      controller.enqueue(encoder.encode(text.slice(0, half)));
      await sleep(gapMs);
      controller.enqueue(encoder.encode(text.slice(half)));
      controller.close();
    },
  });
  return new Response(body, { status: response.status, headers: response.headers });
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const apiBase = options.apiBase ?? '/api/';
  const controlBase = options.controlBase ?? '/__sandbox/';
  const operatorRoutes = options.routes ?? defaultRoutes;
  // The web root holds the operator's pages and the partners' open interfaces (the fuel partner's
  // code), as the app is configured locally. All of it is the sandbox's: the app's own entry page
  // is never the answer to an address below it.
  const webBase = options.webBase ?? '/web/';
  const isPartner = (pathname: string) => PARTNER_PREFIXES.some((prefix) => pathname.startsWith(webBase + prefix));
  const inWebRoot = (pathname: string) => pathname.startsWith(webBase) || `${pathname}/` === webBase;
  const world = new World(options);
  const faults = new Map<string, Fault>();

  // The world's own controls; the subsystems' come from routes/controls.ts, in the same shape.
  const own: ControlTable = {
    'POST reset': (_req, _world, body) => {
      const scenario = body.scenario ?? 'default';
      if (!isScenario(scenario)) return json({ error: `unknown scenario ${String(scenario)}` }, { status: 400 });
      world.reset(scenario);
      faults.clear();
      return json({ scenario });
    },
    'GET sms': (_req, _world, _body, url) => json(world.lastCode(url.searchParams.get('mobile') ?? undefined) ?? null),
    'POST push': (_req, _world, body) => {
      world.pushes.push(body.payload ?? body);
      onPushQueued(world, body);
      return json({ queued: world.pushes.length });
    },
    'GET push': () => {
      const pending = world.pushes;
      world.pushes = [];
      return json(pending);
    },
    'POST fault': (_req, _world, body) => {
      const route = typeof body.path === 'string' ? body.path : '';
      const fault = body.fault as Fault | undefined;
      if (!route || !fault) return json({ error: 'path and fault are required' }, { status: 400 });
      faults.set(route, fault);
      return json({ path: route, fault });
    },
    'DELETE fault': () => {
      faults.clear();
      return json({ cleared: true });
    },
  };
  const table = mergeControls(own, controls);

  async function control(req: Request, path: string): Promise<Response> {
    const url = new URL(req.url);
    const body: Record<string, unknown> =
      req.method === 'POST' ? ((await req.json().catch(() => ({}))) as Record<string, unknown>) : {};
    const route = table[`${req.method} ${path}`];
    if (route) return await route(req, world, body, url);
    return json({ error: `no control route ${req.method} ${path}` }, { status: 404 });
  }

  async function api(req: Request, path: string, from: RouteTable = operatorRoutes): Promise<Response> {
    const fault = faults.get(path);
    if (fault) {
      if (fault.kind === 'delay') await sleep(fault.ms);
      else if (fault.kind === 'drop') return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } });
      else if (fault.kind === 'malformed') return new Response('{"code":30,"message":', { status: 200 });
      else if (fault.kind === 'html')
        return new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
          status: fault.status ?? 502,
          headers: { 'content-type': 'text/html' },
        });
      else if (fault.kind === 'code')
        return json(fail(fault.code, fault.message ?? faultMessage(fault.code), fault.returnObject ?? null));
    }
    const handler = from[path];
    if (!handler) {
      world.log(`no route ${path}`);
      return json(fail(Code.failure, NO_ROUTE_MESSAGE), { status: 404 });
    }
    const request = await readRequest(req, path);
    const answer = await handler(request, world);
    const response = answer instanceof Response ? answer : json(withOddAmounts(world, path, answer));
    if (fault?.kind === 'lostReply') return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } });
    if (fault?.kind === 'lateReply') await sleep(fault.ms);
    if (fault?.kind === 'renewToken') return withHeader(response, fault.header ?? 'tokens-type', fault.token);
    if (fault?.kind === 'trickle') return trickle(response, fault.gapMs);
    return response;
  }

  return {
    world,
    faults,
    owns: (pathname) =>
      pathname.startsWith(apiBase) ||
      pathname.startsWith(controlBase) ||
      inWebRoot(pathname) ||
      pathname.startsWith(PICTURE_PREFIX) ||
      pathname.startsWith(TILE_PREFIX),
    async handle(req) {
      const { pathname } = new URL(req.url);
      try {
        if (pathname.startsWith(controlBase)) return await control(req, pathname.slice(controlBase.length));
        if (pathname.startsWith(apiBase)) return await api(req, pathname.slice(apiBase.length));
        if (pathname.startsWith(PICTURE_PREFIX)) return servePicture(pathname.slice(PICTURE_PREFIX.length));
        if (pathname.startsWith(TILE_PREFIX)) return serveTile(pathname.slice(TILE_PREFIX.length));
        // The mall's web app carries its session in its path: one document for every session.
        if (pathname.startsWith(`${webBase}mall/s/`)) return await api(req, 'mall/', partnerRoutes);
        if (isPartner(pathname)) return await api(req, pathname.slice(webBase.length), partnerRoutes);
        if (pathname.startsWith(`${webBase}invoice/`))
          return invoiceDocument(world, pathname.slice(webBase.length + 'invoice/'.length));
        if (inWebRoot(pathname)) return webPage(pathname.slice(webBase.length), apiBase, new URL(req.url).searchParams);
        return json({ error: 'not a sandbox path' }, { status: 404 });
      } catch (error) {
        world.log(`handler failed: ${String(error)}`);
        return json(fail(Code.failure, '服务器开小差了'), { status: 500 });
      }
    },
  };
}
