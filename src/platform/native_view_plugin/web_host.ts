/*
 * Answers the channel's text message and place search calls in a browser. A search goes from the
 * call's arguments to a request, and its answer through `decodePlaces` to a list of places. A
 * blank key, a failed request or an empty result gives one fixed text instead of a list, so
 * callers must check which they got.
 */
import { setting } from '../settings';
import type { WebPlatformHost } from '../web_host';
import { asNumber, asRecord, asText, registerChannel } from '../web_host_kit/channel_table';
import { hostRecord } from '../web_host_kit/host_record';
import { sandboxBase } from '../web_host_kit/sandbox_client';
import { showNotice } from '../web_host_kit/sheet_layer';
import { NATIVE_VIEW_CHANNEL, type Place } from './methods';

export const NOTHING_FOUND = '未找到相关地点';

function placeSearchAddress(): string {
  return setting('PLACE_SEARCH_URL', `${sandboxBase()}places`);
}

/** Reads a search service's answer (a list, or {"places": [...]}) into places; odd entries drop out. */
export function decodePlaces(body: unknown): Place[] {
  const list = Array.isArray(body) ? body : asRecord(body).places;
  if (!Array.isArray(list)) return [];
  const places: Place[] = [];
  for (const entry of list) {
    const e = asRecord(entry);
    const name = asText(e.name);
    if (!name) continue;
    // The entry is spread first, so extra fields survive while the four converted ones replace the
    // raw values.
    places.push({
      ...e,
      name,
      address: asText(e.address),
      latitude: asNumber(e.latitude),
      longitude: asNumber(e.longitude),
    });
  }
  return places;
}

async function searchPlaces(args: unknown): Promise<Place[] | string> {
  const query = asRecord(args);
  const key = asText(query.key).trim();
  if (!key) return NOTHING_FOUND;
  // The base matters only for a relative address; an absolute one ignores it.
  const url = new URL(placeSearchAddress(), globalThis.location?.href ?? 'http://127.0.0.1/');
  url.searchParams.set('keywords', key);
  const latitude = asNumber(query.latitude);
  const longitude = asNumber(query.longitude);
  // A position is sent whole or left out. Testing against null keeps a coordinate of 0 valid.
  if (latitude !== null && longitude !== null) {
    url.searchParams.set('latitude', String(latitude));
    url.searchParams.set('longitude', String(longitude));
  }
  // Covers reading the body too, so an answer that is not JSON also ends as nothing found.
  try {
    // biome-ignore lint/style/noRestrictedGlobals: the native map's own place service, not an operator request
    const response = await fetch(url);
    if (!response.ok) return NOTHING_FOUND;
    const places = decodePlaces(await response.json());
    return places.length > 0 ? places : NOTHING_FOUND;
  } catch {
    return NOTHING_FOUND;
  }
}

function composeSms(phone: string, message: string): void {
  const doc = globalThis.document;
  if (!doc) return;
  const link = doc.createElement('a');
  // Encoding keeps characters such as & or # in the message from cutting the body short.
  link.href = `sms:${encodeURIComponent(phone)}?body=${encodeURIComponent(message)}`;
  link.rel = 'noopener';
  link.click();
}

/** Messages and the place search of the channel: no first screen calls them. */
export function installNativeViewHost(host: WebPlatformHost): void {
  registerChannel(
    host,
    NATIVE_VIEW_CHANNEL,
    {
      send_msg: (args) => {
        const { phone, message } = asRecord(args);
        // Recorded before composing, so the message is kept even where there is no document and
        // `composeSms` returns at once.
        hostRecord.sms.push({ phone: asText(phone), message: asText(message) });
        composeSms(asText(phone), asText(message));
        showNotice('已打开短信');
        return null;
      },
      poi_search: (args) => searchPlaces(args),
    },
    ['user_agent', 'home_page_change_city'],
  );
}
