/*
 * Draws the share records as fixed-height cards with a time and a status. The loader lives at
 * module level and the paging state in the component, so the rows last as long as the component
 * stays mounted.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, pagedGet, usePagedList } from '../../toolkit/list';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { JQText } from '../../toolkit/views/JQText';

/**
 * Built once with its fixed type, so every render passes the same function.
 */
const loadShares = pagedGet('/user/pengyouquanlist', { type: '1' });

/** The member's share records, page by page; every record reads "已完成". */
export function QdHistoryList() {
  const list = usePagedList({ load: loadShares });
  const main = css(colorTool.slot(12));
  // The first card has 10 above it, the others 5; with the 5 below each card, neighbours also
  // stand 10 apart. The status is fixed text and reads nothing from the row.
  return (
    <PagedListView
      list={list}
      empty="replace"
      className="msg-list"
      renderRow={(row, index) => (
        <div
          className="share-row"
          data-testid="share-row"
          style={{ height: sl(60), padding: `${index === 0 ? 10 : 5}px 14px 5px` }}
        >
          <div className="share-card" style={{ background: css(colorTool.slot(7)), color: main }}>
            <JQText text={utilsTool.getTimeString(textForm(row.addtime))} fontSize={14} maxLines={2} overflow="ellipsis" />
            <span>已完成</span>
          </div>
        </div>
      )}
    />
  );
}
