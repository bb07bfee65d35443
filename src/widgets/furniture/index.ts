export { BackArrow } from './BackArrow';
export { APP_BAR_HEIGHT, CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
export {
  DRAGGABLE_SIZE,
  DraggableButton,
  dragStep,
  initialPlacement,
  snapToEdge,
  type DraggableButtonProps,
  type Offset,
} from './DraggableButton';
export {
  MVUnderlineTabIndicator,
  indicatorRectFor,
  type BorderSide,
  type DirectionalInsets,
  type Length,
  type MVUnderlineTabIndicatorProps,
} from './MVUnderlineTabIndicator';
export { SliverHeaderDelegate, type SliverHeaderDelegateProps } from './SliverHeaderDelegate';
