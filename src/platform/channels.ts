import type { AliChannel } from './ali_plugin/methods';
import type { BackDesktopChannel } from './android_back_desktop/methods';
import type { SearchParkChannel } from './bridge_for_search_park_page/methods';
import type { CameraChannel } from './camera_and_photo/methods';
import type { MethodShape } from './channel_types';
import type { FuelChannel } from './che_zhu_bang/methods';
import type { GtPushChannel } from './gt_push/methods';
import type { InitChannel } from './init/methods';
import type { LocationChannel } from './location_info/methods';
import type { IosDeviceChannel } from './m_ios_device_info/methods';
import type { NativeViewChannel } from './native_view_plugin/methods';
import type { PermissionChannel } from './permission/methods';
import type { QQChannel } from './qq_plugin/methods';
import type { QrChannel } from './qr_code/methods';
import type { RsaChannel } from './rsa/methods';
import type { SinaChannel } from './sina_plugin/methods';
import type { UnionPayChannel } from './union_pay_a/methods';
import type { WeChatChannel } from './we_chat_plugin/methods';

/** Every native channel the app speaks to. A channel missing here cannot be called, answered or scripted. */
export type Channel =
  | InitChannel
  | LocationChannel
  | NativeViewChannel
  | SearchParkChannel
  | IosDeviceChannel
  | RsaChannel
  | BackDesktopChannel
  | WeChatChannel
  | QQChannel
  | SinaChannel
  | AliChannel
  | UnionPayChannel
  | GtPushChannel
  | CameraChannel
  | FuelChannel
  | QrChannel
  | PermissionChannel;

export type ChannelName = Channel['name'];

type ShapeOf<C extends ChannelName> = Extract<Channel, { name: C }>;
type AnyMethod = MethodShape<unknown, unknown>;

/** App to native. */
export type MethodsOf<C extends ChannelName> = ShapeOf<C>['methods'];
export type MethodName<C extends ChannelName> = keyof MethodsOf<C> & string;
/** The methods of any of the channels C names (a table of cases over several channels). */
export type MethodOfAny<C extends ChannelName> = C extends ChannelName ? MethodName<C> : never;
export type ArgsOf<C extends ChannelName, K extends MethodName<C>> = (MethodsOf<C>[K] & AnyMethod)['args'];
export type ResultOf<C extends ChannelName, K extends MethodName<C>> = (MethodsOf<C>[K] & AnyMethod)['result'];

/** Native to app. */
export type IncomingOf<C extends ChannelName> = ShapeOf<C>['incoming'];
export type IncomingName<C extends ChannelName> = keyof IncomingOf<C> & string;
export type IncomingArgs<C extends ChannelName, K extends IncomingName<C>> = (IncomingOf<C>[K] & AnyMethod)['args'];

/** A method whose argument is null (or left open) may be called without one. */
export type CallArgs<A> = [A] extends [null] ? [argument?: null] : unknown extends A ? [argument?: A] : [argument: A];

/** One answer of a host (the browser's, or a test's) to a method of a channel. */
export type Answer<C extends ChannelName, K extends MethodName<C>> = (
  args: ArgsOf<C, K>,
) => ResultOf<C, K> | Promise<ResultOf<C, K>>;

/** Answers for every method of a channel's table. */
export type ChannelAnswers<C extends ChannelName, K extends MethodName<C> = MethodName<C>> = { [M in K]: Answer<C, M> };
