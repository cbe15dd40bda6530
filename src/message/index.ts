export { getGitPushPayLoad, pageForMsg, push, RDI, RDI_MEMBERS, rdiText } from './config/config';
export { MsgHandler } from './handler/handler';
export { listenNotifications, msgPushToPage } from './push_listener';
