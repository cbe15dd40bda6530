export { getGitPushPayLoad, pageForMsg, push, RDI, RDI_MEMBERS, rdiText } from './config/config';
export { MsgHandler } from './handler/handler';
export { listenNotifications } from './push_listener';
export { msgPushToPage } from './push_tap';
