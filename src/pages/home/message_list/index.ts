/*
 * Defers loading the message list's code behind a page wrapper.
 */
import { deferredPage } from '../../../toolkit';

export const MessageList = deferredPage('MessageList', () => import('./message_list').then((m) => m.MessageList));
