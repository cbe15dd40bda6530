export { NumberKeyboardActionSheet } from './number_keyboard_action_sheet';
export { boxView, DELETE_KEY, keyboardKeys, onViewClick } from './number_keyboard_model';
