/*
 * Shows a paged ledger: the loader built at module level feeds usePagedList, and PagedListView
 * draws its rows through LedgerRow.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, pagedGet, usePagedList } from '../../toolkit/list';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { LedgerRow } from '../../frame/views/ledger/LedgerRow';
import { TeamPage, sh } from './teamLayout';

/**
 * The fixed pid is sent along with the page number, so the first request carries pid '1' and page
 * '1'.
 */
const loadRewards = pagedGet('/user/qianbaomingxi', { pid: '1' });

/** "团队奖励明细": the ledger of team rewards, page by page. */
export function MoneyMxPage() {
  const list = usePagedList({ load: loadRewards });
  return (
    <TeamPage title="团队奖励明细" background={css(colorTool.slot(7))}>
      <PagedListView
        list={list}
        className="team-list"
        style={{ padding: `0 ${sl(13)}px` }}
        renderRow={(row) => <LedgerRow row={row} gap={sh(14)} height={sh(84)} />}
      />
    </TeamPage>
  );
}
