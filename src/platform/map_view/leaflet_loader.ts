// Leaflet's own style sheet loads with this module, which both maps import before their own styles:
// the maps' rules then come after it whichever map opens first.
import 'leaflet/dist/leaflet.css';
import type * as Leaflet from 'leaflet';
import { setting } from '../settings';
import { isSandbox } from '../web_host_kit/sandbox_client';

export type LeafletModule = typeof Leaflet;

let loading: Promise<LeafletModule> | null = null;

/** The map library, loaded with the first map rather than with the app. */
export function loadLeaflet(): Promise<LeafletModule> {
  loading ??= import('leaflet').then((m) => {
    const module = m as unknown as { default?: LeafletModule } & LeafletModule;
    return module.default ?? module;
  });
  return loading;
}

/** Where the sandbox serves the drawn streets of its cities. */
export const SANDBOX_TILE_URL = '/web/tiles/{z}/{x}/{y}.png';
/** The closest zoom the sandbox draws; closer views enlarge its tiles. */
const SANDBOX_TILE_ZOOM = 19;

export interface TileSource {
  /** Leaflet's {z}/{x}/{y} address template. */
  url: string;
  attribution: string;
  maxNativeZoom: number;
}

/**
 * The maps' tiles: the configured source, else in a sandbox build the sandbox's drawn streets,
 * else none (the maps draw their markers on a plain ground).
 */
export function tileSource(): TileSource | null {
  const url = setting('MAP_TILE_URL', '').trim();
  if (url) return { url, attribution: setting('MAP_TILE_ATTRIBUTION', ''), maxNativeZoom: 19 };
  if (isSandbox()) return { url: SANDBOX_TILE_URL, attribution: '', maxNativeZoom: SANDBOX_TILE_ZOOM };
  return null;
}
