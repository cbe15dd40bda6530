import type { ChannelShape, MethodShape } from '../channel_types';

export const GT_PUSH_CHANNEL = 'gt_push';

/** The push payload: kind, data and an optional stored-notification id. */
export interface PushPayload {
  actionEventKey: string;
  content?: Record<string, unknown>;
  notifyId?: string;
  [key: string]: unknown;
}

export type GtPushMethods = {
  set_handler: MethodShape<null, null>;
  get_client_id: MethodShape<null, string>;
};

/** Calls the push client makes into the app: a message received, a notification opened. */
export type GtPushIncoming = {
  message: MethodShape<PushPayload, null>;
  start: MethodShape<PushPayload, null>;
};

export type GtPushChannel = ChannelShape<typeof GT_PUSH_CHANNEL, GtPushMethods, GtPushIncoming>;

export type PushDelivery = keyof GtPushIncoming;
