export { BaseInput, type BaseInputProps, type KeyboardType, limitText } from './base_input';
export { TextEditingController } from './text_editing_controller';
