export { visibleLines, wrapIndex } from './wheel_model';
export { WheelPicker, type WheelPickerProps } from './wheel_picker';
