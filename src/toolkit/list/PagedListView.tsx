import type { CSSProperties, ReactNode } from 'react';
import { RefreshArea } from '../views/refresh/RefreshArea';
import type { RefreshFooterPreset, RefreshHeaderPreset } from '../views/refresh/NLCommonRefreshHelp';
import { ListEmptyView } from './ListEmptyView';
import type { PagedListApi } from './usePagedList';

export interface PagedListViewProps {
  list: PagedListApi<unknown>;
  /**
   * Where "暂无数据" stands while there are no rows: inside the refresh area, which can
   * still be pulled down ('inside', the default), or in place of it ('replace').
   */
  empty?: 'inside' | 'replace';
  header?: RefreshHeaderPreset;
  footer?: RefreshFooterPreset;
  className?: string;
  style?: CSSProperties;
  /** The rows; drawn only while there are some. */
  children?: ReactNode;
}

/** A paged list's refresh area wired to its state, with the empty view. */
export function PagedListView({ list, empty = 'inside', header, footer, className, style, children }: PagedListViewProps) {
  const none = list.rows.length === 0;
  if (none && empty === 'replace') {
    return (
      <div className={className} style={{ height: '100%', display: 'flex', flexDirection: 'column', ...style }}>
        <ListEmptyView />
      </div>
    );
  }
  return (
    <RefreshArea
      controller={list.refreshController}
      onRefresh={list.reFreshMethod}
      onLoading={list.loadMoreMethod}
      header={header}
      footer={footer}
      className={className}
      style={style}
    >
      {none ? <ListEmptyView /> : children}
    </RefreshArea>
  );
}
