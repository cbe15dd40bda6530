export { BaseButton, type BaseButtonProps, Type } from './base_button';
export { TapGuard } from './tap_guard';
