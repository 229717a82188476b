import type { ReactNode } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, usePagedList, type PageLoader, type PageRow } from '../../toolkit/list';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import './points.css';

export interface RecordsPageProps {
  title: string;
  /** One page of records; the latest function given is used. */
  load: PageLoader;
  /** Drawn between two rows. */
  divider: () => ReactNode;
  renderRow: (row: PageRow) => ReactNode;
}

/** A wallet records page: the title bar over the records page by page; "暂无数据" takes the list's place when there are none. */
export function RecordsPage({ title, load, divider, renderRow }: RecordsPageProps) {
  const list = usePagedList({ load });
  return (
    <div className="pts-page" style={{ background: '#ffffff' }}>
      <CustomerAppBar title={title} backgroundColor={colorTool.slot(2)} elevation={0} />
      <PagedListView
        list={list}
        empty="replace"
        className="pts-list"
        renderRow={(row, index) => (
          <>
            {index > 0 && divider()}
            {renderRow(row)}
          </>
        )}
      />
    </div>
  );
}
