/*
 * Shows the member's transfer records. loadTransfers fetches a page, RecordsPage keeps the list
 * and the paging, and getItemBuilder turns one record into a row with both sides, the amount and
 * the time.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { pagedGet, type PageRow } from '../../toolkit/list';
import { css } from '../../toolkit/tool/ColorConfig';
import { textForm } from '../../toolkit/tool/dynamic';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { fontStack } from '../../toolkit/views/style';
import { RecordsPage } from '../points/RecordsPage';
import '../points/points.css';
import './transfer.css';

/**
 * Created once outside the component, so every render passes the same loader. The first request
 * carries page 1 beside pid 1.
 */
const loadTransfers = pagedGet('/user/transfer_list', { pid: '1' });

/** "addtime" as a date and time; a text that is no Unix time is shown as it came. */
export function transferTime(value: unknown): string {
  // The value may be a number or a text, so it is made text first. "1773982500" and
  // "1773982500000" both give "2026-03-20 12:55:00"; for "昨天" getTimeString gives nothing usable
  // and the text itself is returned.
  const text = textForm(value);
  return utilsTool.getTimeString(text) || text;
}

function getItemBuilder(row: PageRow) {
  const main = css(colorTool.slot(12));
  return (
    <div className="zz-row" data-testid="transfer-row" style={{ height: sl(80), margin: `${sl(5)}px ${sl(12)}px`, padding: `0 ${sl(15)}px`, borderRadius: sl(12), background: css(colorTool.slot(5)) }}>
      <div className="zz-sides" style={{ fontSize: sl(14), color: main, gap: sl(8) }}>
        <span className="pts-one-line">转出: {textForm(row.zhuanchu)}</span>
        <span className="pts-one-line">转入: {textForm(row.zhuanru)}</span>
      </div>
      <div className="zz-right" style={{ gap: sl(8) }}>
        <span className="zz-money" style={{ fontSize: sl(17), fontFamily: fontStack('PT'), color: css(colorTool.slot(16)) }}>
          {textForm(row.money)}
        </span>
        <span className="zz-time" style={{ fontSize: sl(13), color: css(colorTool.slot(11)) }}>
          {transferTime(row.addtime)}
        </span>
      </div>
    </div>
  );
}

/**
 * RecordsPage draws this above every row but the first, so three rows get two lines.
 */
const getLineView = () => <div style={{ height: 1, background: css(colorTool.slot(8)) }} />;

/** "转赠记录": the member's transfers, given and received, page by page. */
export function MoneyZZInfoList() {
  return <RecordsPage title="转赠记录" load={loadTransfers} divider={getLineView} renderRow={getItemBuilder} />;
}
