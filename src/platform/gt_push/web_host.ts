import { logger } from '../logger';
import { hasAppHandler, sendToApp } from '../method_channel';
import type { WebPlatformHost } from '../web_host';
import { asRecord, registerChannel } from '../web_host_kit/channel_table';
import { isSandbox, sandboxBase } from '../web_host_kit/sandbox_client';
import { GT_PUSH_CHANNEL, type PushDelivery, type PushPayload } from './methods';

const CLIENT_ID_KEY = 'gt.client_id';
let memoryClientId: string | null = null;
let handlerReady = false;
let waiting: { method: PushDelivery; payload: unknown; done: (error?: unknown) => void }[] = [];

function newClientId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One id per installation, as the push service gives it. */
export function clientId(): string {
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      let id = storage.getItem(CLIENT_ID_KEY);
      if (!id) {
        id = newClientId();
        storage.setItem(CLIENT_ID_KEY, id);
      }
      return id;
    }
  } catch {
    // Storage refused: an id for this session.
  }
  memoryClientId ??= newClientId();
  return memoryClientId;
}

async function send(method: PushDelivery, payload: unknown): Promise<void> {
  // The payload goes on as the sandbox or the tester wrote it: the app's own check meets a bad one.
  await sendToApp(GT_PUSH_CHANNEL, method, payload as PushPayload);
}

let chain: Promise<void> = Promise.resolve();

/**
 * Hands a push to the app. Until the app said its handler is in place ("set_handler") pushes
 * wait, as the phone's push client keeps them; afterwards they go one at a time, in order.
 */
export function deliverPush(method: PushDelivery, payload: unknown): Promise<void> {
  if (!handlerReady || !hasAppHandler(GT_PUSH_CHANNEL)) {
    return new Promise<void>((resolve, reject) => {
      waiting.push({ method, payload, done: (error) => (error === undefined ? resolve() : reject(error)) });
    });
  }
  const next = chain.then(() => send(method, payload));
  chain = next.catch(() => {});
  return next;
}

/** Pushes the app has not been able to take yet. */
export function pendingPushCount(): number {
  return waiting.length;
}

function flush(): void {
  const queued = waiting;
  waiting = [];
  for (const item of queued) {
    deliverPush(item.method, item.payload).then(
      () => item.done(),
      (error: unknown) => item.done(error ?? new Error('push failed')),
    );
  }
}

let stream: EventSource | null = null;

/** Takes the pushes the sandbox sends (a paid order, a test message) from its event stream. */
export function connectPushStream(): void {
  if (stream || !isSandbox() || typeof EventSource === 'undefined') return;
  stream = new EventSource(`${sandboxBase()}push/stream`);
  stream.addEventListener('push', (event) => {
    try {
      const data = asRecord(JSON.parse((event as MessageEvent<string>).data));
      const method: PushDelivery = data.method === 'start' ? 'start' : 'message';
      void deliverPush(method, data.payload).catch((error: unknown) => {
        logger.warn('push from the sandbox not taken', error);
      });
    } catch (error) {
      logger.warn('unreadable push from the sandbox', error);
    }
  });
}

export function installGtPushHost(host: WebPlatformHost): void {
  registerChannel(host, GT_PUSH_CHANNEL, {
    set_handler: () => {
      handlerReady = true;
      queueMicrotask(flush);
      return null;
    },
    get_client_id: () => clientId(),
  });
}

/** Tests: forget the handler state and anything waiting. */
export function resetGtPushHost(): void {
  handlerReady = false;
  waiting = [];
  chain = Promise.resolve();
  stream?.close();
  stream = null;
}
