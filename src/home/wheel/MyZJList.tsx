/*
 * Shows a member's won prizes as a paged list of cards. The loader, header and footer are built
 * once at module level, the hook in the component holds the list's state, and PagedListView
 * combines them and calls renderRow for a loaded row.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { NLCommonRefreshHelp, PagedListView, pagedGet, usePagedList } from '../../toolkit/list';
import { css } from '../../toolkit/tool/ColorConfig';
import { textForm } from '../../toolkit/tool/dynamic';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import './wheel.css';

/**
 * The extra parameters are empty, yet the first request goes out with page "1": the paging helper
 * adds the page.
 */
const loadPrizes = pagedGet('/goods/jiang2', {}, { debugLine: '请求成功' });

/**
 * Created outside the component, so a new render hands the list the same header and footer
 * objects.
 */
const header = NLCommonRefreshHelp.getRefreshHeader();
const footer = NLCommonRefreshHelp.getRefreshFooter();

/** "中奖明细": what the member has won on the wheel, page by page. */
export function MyZJList() {
  const list = usePagedList({ load: loadPrizes });
  return (
    <div className="zj-page" style={{ background: css(colorTool.slot(5)) }}>
      <CustomerAppBar title="中奖明细" elevation={0} />
      <PagedListView
        list={list}
        header={header}
        footer={footer}
        className="zj-list"
        renderRow={(row) => (
          <div
            className="zj-card"
            data-testid="prize-row"
            style={{ height: sl(50), borderRadius: sl(8), margin: `${sl(6)}px ${sl(12)}px`, padding: `0 ${sl(12)}px`, fontSize: sl(14) }}
          >
            <span className="zj-name" style={{ color: css(colorTool.slot(12)) }}>
              {textForm(row.prize_name)}
            </span>
            <span className="zj-time" style={{ color: css(colorTool.slot(11)), fontSize: sl(13) }}>
              {utilsTool.getTimeString(textForm(row.time))}
            </span>
          </div>
        )}
      />
    </div>
  );
}
