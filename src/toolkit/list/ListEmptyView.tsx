import { NoDataView } from '../views/NoDataView';

export interface ListEmptyViewProps {
  message?: string;
  imageHeight?: number;
}

/**
 * The empty view of a paged list, "暂无数据" under a 120 high picture. Inside a refresh
 * area it fills the visible height, so the footer waits below the fold.
 */
export function ListEmptyView({ message = '暂无数据', imageHeight = 120 }: ListEmptyViewProps) {
  return (
    <div className="refresh-fill" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NoDataView message={message} imageHeight={imageHeight} />
    </div>
  );
}
