import type { RouteTable } from './types';

/** Every operator route the sandbox answers; each subsystem's file adds its own. */
export const routes: RouteTable = {};
