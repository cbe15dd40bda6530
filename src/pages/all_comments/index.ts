import { deferredPage } from '../../toolkit';

export const AllComments = deferredPage('AllComments', () => import('./all_comments').then((m) => m.AllComments));

export { DEFAULT_DISPLAY_NAME, decodeComment, decodeComments, type ParkComment } from './comment';
export { CommentRow, DEFAULT_AVATAR } from './comment_row';
