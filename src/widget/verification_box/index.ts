export {
  VerificationBox,
  VerificationBoxCursor,
  VerificationBoxItem,
  VerificationBoxItemType,
  type VerificationBoxProps,
} from './verification_box';
export { filterCode, VerificationBoxModel } from './verification_box_model';
