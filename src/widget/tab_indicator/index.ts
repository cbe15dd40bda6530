export {
  _UnderlinePainter,
  type BorderSide,
  CustomerUnderlineTabIndicator,
  type EdgeInsetsDirectional,
  type LineCanvas,
  type Rect,
  type TextDirection,
} from './customer_underline_tab_indicator';
export { UnderlineIndicatorView } from './underline_indicator_view';
