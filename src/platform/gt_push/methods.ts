import type { ChannelSpec, MethodSpec } from '../channel_spec';

export const GT_PUSH_CHANNEL = 'gt_push';

/** The push payload: kind, data and an optional stored-notification id. */
export interface PushPayload {
  actionEventKey: string;
  content?: Record<string, unknown>;
  notifyId?: string;
  [key: string]: unknown;
}

export type GtPushMethods = {
  set_handler: MethodSpec<null, null>;
  get_client_id: MethodSpec<null, string>;
};

/** Calls the push client makes into the app: a message received, a notification opened. */
export type GtPushIncoming = {
  message: MethodSpec<PushPayload, null>;
  start: MethodSpec<PushPayload, null>;
};

export type GtPushChannel = ChannelSpec<typeof GT_PUSH_CHANNEL, GtPushMethods, GtPushIncoming>;

export type PushDelivery = keyof GtPushIncoming;
