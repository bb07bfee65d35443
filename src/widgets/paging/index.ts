export {
  NEXT_PAGE_DISTANCE,
  PagedListController,
  type PagedListOptions,
  type PagedListState,
  type PageRead,
  type PagingEnd,
  type ScrollMetrics,
} from './PagedListController';
export { useScrollWork } from './scrollWork';
export { RowsDrawn, useRowsDrawn, VirtualRows, type VirtualRowsProps, WHOLE_UP_TO } from './VirtualRows';
