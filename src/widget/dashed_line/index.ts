export { type Axis, DashedLine } from './dashed_line';
