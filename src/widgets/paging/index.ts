export {
  NEXT_PAGE_DISTANCE,
  PagedListController,
  type PagedListOptions,
  type ScrollMetrics,
} from './PagedListController';
