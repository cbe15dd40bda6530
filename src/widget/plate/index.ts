export { ChoosePlate, type ChoosePlateProps } from './choose_plate';
export { type ChoosePlateCallback, ChoosePlateState } from './choose_plate_state';
export { GlobalKey } from './global_key';
export { MyPlate } from './my_plate';
export { PargetTapBox } from './parget_tap_box';
export { _KeyBoardRoute, PlateNumberKeyBoard } from './plate_keyboard';
export { filterColor, getColors, type PlateColors, type PlateType, PlateTypeIndex, plateTypes } from './plate_types';
export { ValueNotifierData } from './value_notifier_data';
