import type { Envelope } from '../kit';
import type { SandboxRequest } from '../request';
import type { World } from '../world';

export type RouteHandler = (req: SandboxRequest, world: World) => Envelope | Response | Promise<Envelope | Response>;

/** Operator paths below the API base ("v6/..." or "v7/...") and their handlers. */
export type RouteTable = Record<string, RouteHandler>;
