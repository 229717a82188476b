/*
 * Lists the withdrawal applications of one asset, page by page. MoneyTXInfoList builds a loader
 * bound to `pid` and hands it to RecordsPage along with two plain functions, one that draws a row
 * and one that draws the gap between rows. Row values go through textForm before they are shown,
 * and the raw status goes on through withdrawState to become its label.
 */
import { useMemo } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { pagedGet, type PageRow } from '../../toolkit/list';
import { css } from '../../toolkit/tool/ColorConfig';
import { textForm } from '../../toolkit/tool/dynamic';
import { sl } from '../../toolkit/tool/Utils';
import { RecordsPage } from '../points/RecordsPage';
import '../points/points.css';
import './withdraw.css';

/** The review state of an application: "1", "2", "3", anything else is done. */
export function withdrawState(status: unknown): string {
  // Comparing the text form lets a numeric 1 and the string "1" reach the same case. A status of 4
  // or "x" matches no case and reads 已完成.
  switch (textForm(status)) {
    case '1':
      return '待审核';
    case '2':
      return '到账中';
    case '3':
      return '未通过';
    default:
      return '已完成';
  }
}

function getItemBuilder(row: PageRow) {
  // Undefined, null and an empty text all end as '', which leaves out both the thin line and the
  // reason below. The status plays no part: a non-empty reason shows in any state.
  const reason = row.refuse_reason === undefined || row.refuse_reason === null ? '' : textForm(row.refuse_reason);
  const main = '#333333';
  return (
    <div className="tx-row" data-testid="withdraw-row" style={{ padding: `0 ${sl(15)}px` }}>
      <div className="tx-row-main" style={{ height: sl(70) }}>
        <div className="tx-row-left" style={{ gap: sl(10) }}>
          <div className="tx-row-what">
            <span className="pts-one-line" style={{ fontSize: sl(15), color: main }}>{textForm(row.mark)}</span>
            <span className="tx-money" style={{ marginLeft: sl(16), fontSize: sl(15), color: css(colorTool.slot(16)) }}>
              {textForm(row.money)}
            </span>
          </div>
          <span className="pts-one-line" style={{ fontSize: sl(13), color: css(colorTool.slot(11)) }}>{textForm(row.created_at)}</span>
        </div>
        <span className="tx-state" style={{ fontSize: sl(14), color: main }}>
          {withdrawState(row.status)}
        </span>
      </div>
      {reason !== '' && (
        <>
          <div style={{ height: 1, marginTop: sl(5), background: css(colorTool.slot(8)) }} />
          <div className="tx-reason" style={{ margin: `${sl(10)}px 0`, fontSize: sl(13), color: '#666666' }}>
            拒接原因: {reason}
          </div>
        </>
      )}
    </div>
  );
}

const getLineView = () => <div style={{ height: sl(10), background: css(colorTool.slot(8)) }} />;

/** "提现记录": the member's withdrawal applications from the asset `pid`, with their review state. */
export function MoneyTXInfoList({ pid }: { pid: string }) {
  // The loader stays the same function across renders until `pid` changes, so RecordsPage isn't
  // handed a new one each time this component renders.
  const load = useMemo(() => pagedGet('/withdraw/withdrawLog', { pid }), [pid]);
  return <RecordsPage title="提现记录" load={load} divider={getLineView} renderRow={getItemBuilder} />;
}
