export { usePagedList, type PagedListApi, type PagedListOptions } from './usePagedList';
export { PagedList, pagedGet, pagedPost, pagedListDispose, pagedListSetUp, pageRows, type ListOutcome, type PageLoader, type PagedLoaderOptions, type PageRow, type PagedListState } from './pagedList';
export { PagedListView, type PagedListViewProps } from './PagedListView';
export { ListEmptyView, type ListEmptyViewProps } from './ListEmptyView';
export { RefreshArea, type RefreshAreaProps } from '../views/refresh/RefreshArea';
export { NLCommonRefreshHelp, type RefreshFooterPreset, type RefreshHeaderPreset } from '../views/refresh/NLCommonRefreshHelp';
export { RefreshController, type FooterStatus, type HeaderStatus } from '../views/refresh/RefreshController';
export { ReplyOrder } from './replyOrder';
