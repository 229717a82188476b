import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, pagedGet, usePagedList } from '../../toolkit/list';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { TeamPage, sh } from './teamLayout';

const loadRewards = pagedGet('/user/qianbaomingxi', { pid: '1' });

/** "团队奖励明细": the ledger of team rewards, page by page. */
export function MoneyMxPage() {
  const list = usePagedList({ load: loadRewards });
  const main = css(colorTool.slot(12));
  return (
    <TeamPage title="团队奖励明细" background={css(colorTool.slot(7))}>
      <PagedListView
        list={list}
        className="team-list"
        style={{ padding: `0 ${sl(13)}px` }}
        renderRow={(row) => (
          <div style={{ paddingTop: sh(14) }} data-testid="mx-row">
            <div className="mx-row" style={{ height: sh(84), padding: `0 ${sl(15)}px`, borderRadius: sl(12), background: css(colorTool.slot(5)) }}>
              <div className="mx-left">
                <span style={{ fontSize: sl(15), fontWeight: 500, color: main }}>{textForm(row.mark)}</span>
                <span style={{ fontSize: sl(13), color: '#666666', marginTop: sl(10) }}>{textForm(row.created_at)}</span>
              </div>
              <span className="mx-money" style={{ fontSize: sl(20), color: css(colorTool.slot(1)) }}>
                {textForm(row.money)}
              </span>
            </div>
          </div>
        )}
      />
    </TeamPage>
  );
}
