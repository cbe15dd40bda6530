import { json } from '../kit';
import { ledgerOf } from '../ledger';
import type { World } from '../world';
import {
  bridgesState,
  createPendingAgreement,
  createPendingPayment,
  notifyPayment,
  type PushMethod,
  sendPush,
} from './bridges_state';
import { searchablePlaces } from './places_seed';
import type { ControlTable } from './types';

const encoder = new TextEncoder();

function pushStream(req: Request, world: World): Response {
  const state = bridgesState(world);
  let stop = () => {};
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const write = (chunk: string) => {
        try {
          controller.enqueue(encoder.encode(chunk));
        } catch {
          stop();
        }
      };
      const listener = (event: { method: PushMethod; payload: unknown }) =>
        write(`event: push\ndata: ${JSON.stringify(event)}\n\n`);
      const ping = setInterval(() => write(': ping\n\n'), 15_000);
      state.listeners.add(listener);
      stop = () => {
        clearInterval(ping);
        state.listeners.delete(listener);
      };
      req.signal?.addEventListener('abort', () => {
        stop();
        try {
          controller.close();
        } catch {
          // Already closed.
        }
      });
      write(': connected\n\n');
    },
    cancel() {
      stop();
    },
  });
  return new Response(body, {
    headers: {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    },
  });
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Decimal text of yuan with two places; anything else is refused rather than guessed. */
function amountOf(value: unknown): string | null {
  const t = textOf(value).trim();
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) ? t : null;
}

function publicPayment(world: World, reference: string): Response {
  const p = bridgesState(world).payments.get(reference);
  if (!p) return json({ error: `沙盒中没有这笔支付 ${reference}` }, { status: 404 });
  const { onPaid: _onPaid, ...shown } = p;
  return json(shown);
}

export const bridgeControls: ControlTable = {
  /** A payment a journey can pay through a sheet: {amount, subject} → reference and signatures. */
  'POST payments': (_req, world, body) => {
    const amount = amountOf(body.amount ?? '0.01');
    if (amount === null) return json({ error: 'amount must be yuan as decimal text' }, { status: 400 });
    return json(createPendingPayment(world, { amount, subject: textOf(body.subject) || '沙盒订单' }));
  },
  'POST agreements': (_req, world, body) =>
    json(createPendingAgreement(world, { subject: textOf(body.subject) || undefined })),
  /** Every charge taken from a driver since the last reset. */
  'GET ledger': (_req, world) => json(ledgerOf(world)),
  'GET payments': (_req, world) =>
    json([...bridgesState(world).payments.values()].map(({ onPaid: _onPaid, ...shown }) => shown)),
  'GET payment': (_req, world, _body, url) => publicPayment(world, url.searchParams.get('reference') ?? ''),
  /** The payment app's notification, sent by the browser's payment sheet on confirm. */
  'POST payment/notify': (_req, world, body) => {
    const result = notifyPayment(world, textOf(body.reference), textOf(body.provider) || null);
    if (!result.ok) return json({ error: result.error }, { status: 404 });
    return json({ paid: true, repeated: result.repeated, reference: result.payment.reference });
  },

  'GET push/stream': (req, world) => pushStream(req, world),
  /** How many apps listen on the push stream, so a journey pushes only once one does. */
  'GET push/listeners': (_req, world) => json({ listeners: bridgesState(world).listeners.size }),
  'POST notifications': (_req, world, body) => {
    const notifyId = textOf(body.notifyId);
    const content = body.content;
    if (!notifyId || !content || typeof content !== 'object' || Array.isArray(content)) {
      return json({ error: 'notifyId and a content map are required' }, { status: 400 });
    }
    bridgesState(world).notifications.set(notifyId, content as Record<string, unknown>);
    return json({ notifyId });
  },
  'GET receipts': (_req, world) => json(bridgesState(world).receipts),
  'GET adverts/clicks': (_req, world) => json(bridgesState(world).clicks),
  'GET statistics': (_req, world) => {
    const state = bridgesState(world);
    return json({ rules: state.statisticsRules, uploads: state.uploads });
  },
  /** {rules: [...]} enables only those codes; {rules: null} enables every code again. */
  'POST statistics/rules': (_req, world, body) => {
    const rules = body.rules;
    if (rules !== null && !(Array.isArray(rules) && rules.every((r) => typeof r === 'string'))) {
      return json({ error: 'rules must be a list of code texts or null' }, { status: 400 });
    }
    bridgesState(world).statisticsRules = rules === null ? null : [...(rules as string[])];
    return json({ rules });
  },

  /** The place search the browser's native map stands in for. */
  'GET places': (_req, _world, _body, url) => {
    const key = (url.searchParams.get('keywords') ?? '').trim();
    if (!key) return json([]);
    return json(searchablePlaces().filter((p) => p.name.includes(key) || p.address.includes(key)));
  },

  /** Logs a seeded user in without the SMS round, for journeys that start logged in. */
  'POST session': (_req, world, body) => {
    const user = world.userByMobile(textOf(body.mobile));
    if (!user) return json({ error: 'no such user' }, { status: 404 });
    const { password: _password, ...shown } = user;
    return json({ token: world.issueToken(user), user: shown });
  },
};

/** Hooks the bridges' state into the sandbox: the push route also feeds the stream. */
export function onPushQueued(world: World, body: Record<string, unknown>): void {
  sendPush(world, body.payload ?? body, body.method === 'start' ? 'start' : 'message');
}
