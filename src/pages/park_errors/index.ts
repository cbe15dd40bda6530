export { containsEmoji, validStr } from './emoji';
