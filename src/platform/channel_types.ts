/** One method of a channel: what the caller sends and what the other side answers. */
export interface MethodShape<A, R> {
  args: A;
  result: R;
}

export type MethodTable = { [method: string]: MethodShape<unknown, unknown> };

/** The table of a direction nothing calls. */
export type NoMethods = Record<never, MethodShape<unknown, unknown>>;

/**
 * A native channel: its wire name, the methods the app calls on the native side (`methods`) and the
 * calls the native side makes into the app (`incoming`). Each channel folder declares one and
 * `channels.ts` lists them all.
 */
export interface ChannelShape<N extends string, M extends MethodTable, I extends MethodTable = NoMethods> {
  name: N;
  methods: M;
  incoming: I;
}
