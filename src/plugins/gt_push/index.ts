export { GtPush, type PushCallback } from './gt_push';
