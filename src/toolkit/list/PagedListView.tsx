import { memo, type CSSProperties, type Key, type ReactNode } from 'react';
import { RefreshArea } from '../views/refresh/RefreshArea';
import type { RefreshFooterPreset, RefreshHeaderPreset } from '../views/refresh/NLCommonRefreshHelp';
import { sl } from '../tool/Utils';
import { ListEmptyView } from './ListEmptyView';
import type { PagedListApi } from './usePagedList';

export interface PagedListViewProps<Row> {
  list: PagedListApi<Row>;
  /**
   * Where "暂无数据" stands while there are no rows: inside the refresh area, which can
   * still be pulled down ('inside', the default), or in place of it ('replace').
   */
  empty?: 'inside' | 'replace';
  header?: RefreshHeaderPreset;
  footer?: RefreshFooterPreset;
  className?: string;
  style?: CSSProperties;
  /**
   * Draws one row. A row already drawn is drawn again only when its row object, its position,
   * the screen width or `rowsVersion` changes, so appending a page draws the new rows alone.
   * Handlers in a row should read what they need from the row or from stable functions.
   */
  renderRow?: (row: Row, index: number) => ReactNode;
  /** Change it when something the rows show, other than the rows themselves, changes. */
  rowsVersion?: unknown;
  /** Default: the position. */
  rowKey?: (row: Row, index: number) => Key;
  /** Content of the list instead of `renderRow` (a non-row list: drawn whole on every change). */
  children?: ReactNode;
}

interface RowProps {
  row: unknown;
  index: number;
  version: unknown;
  width: number;
  render: (row: unknown, index: number) => ReactNode;
}

const ListRow = memo(
  ({ row, index, render }: RowProps) => <>{render(row, index)}</>,
  (a, b) => a.row === b.row && a.index === b.index && a.version === b.version && a.width === b.width,
);

/** A paged list's refresh area wired to its state, with the empty view. */
export function PagedListView<Row>({ list, empty = 'inside', header, footer, className, style, renderRow, rowsVersion, rowKey, children }: PagedListViewProps<Row>) {
  const none = list.rows.length === 0;
  if (none && empty === 'replace') {
    return (
      <div className={className} style={{ height: '100%', display: 'flex', flexDirection: 'column', ...style }}>
        <ListEmptyView />
      </div>
    );
  }
  const width = sl(375);
  const rows = renderRow
    ? list.rows.map((row, index) => (
        <ListRow
          key={rowKey ? rowKey(row, index) : index}
          row={row}
          index={index}
          version={rowsVersion}
          width={width}
          render={renderRow as (row: unknown, index: number) => ReactNode}
        />
      ))
    : children;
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
      {none ? <ListEmptyView /> : rows}
    </RefreshArea>
  );
}
