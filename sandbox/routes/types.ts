import type { Envelope } from '../kit';
import type { SandboxRequest } from '../request';
import type { World } from '../world';

export type RouteHandler = (req: SandboxRequest, world: World) => Envelope | Response | Promise<Envelope | Response>;

/** Operator paths below the API base ("v6/..." or "v7/...") and their handlers. */
export type RouteTable = Record<string, RouteHandler>;

/**
 * A control route: what the browser host, the dev panel and browser journeys ask the sandbox
 * (`/__sandbox/<path>`). It gets the raw request, the world, the JSON body of a POST (empty
 * otherwise) and the address; a route that needs fewer simply takes fewer.
 */
export type ControlRoute = (
  req: Request,
  world: World,
  body: Record<string, unknown>,
  url: URL,
) => Response | Promise<Response>;

/** "METHOD path" (e.g. "POST reset", "GET ledger") and its control route. */
export type ControlTable = Record<string, ControlRoute>;
