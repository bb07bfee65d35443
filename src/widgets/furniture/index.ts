export { BackArrow } from './BackArrow';
export { APP_BAR_HEIGHT, CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
export {
  DRAGGABLE_SIZE,
  DraggableButton,
  type DraggableButtonProps,
  dragStep,
  initialPlacement,
  type Offset,
  snapToEdge,
} from './DraggableButton';
export {
  type BorderSide,
  type DirectionalInsets,
  indicatorRectFor,
  type Length,
  MVUnderlineTabIndicator,
  type MVUnderlineTabIndicatorProps,
} from './MVUnderlineTabIndicator';
export { SliverHeaderDelegate, type SliverHeaderDelegateProps } from './SliverHeaderDelegate';
