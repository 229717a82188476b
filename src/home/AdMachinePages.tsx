/*
 * Draws two paged lists, one of ad machines and one of card codes, from the same building blocks:
 * a loader made by pagedPost goes into usePagedList, and the list object that comes back goes to
 * PagedListView with a function that draws one row. Rows are untyped records, so their fields are
 * turned into text before they are shown or compared. The two pages share no state. The machine
 * page also uses its list object outside drawing, to load afresh once the activation dialog has
 * answered true.
 */
import type { CSSProperties } from 'react';
import { colorTool } from '../toolkit/ColorInfo';
import { PagedListView, pagedPost, usePagedList, type PageRow } from '../toolkit/list';
import { useNavigator } from '../toolkit/nav/NavigatorHost';
import { copyWithToast } from '../toolkit/tool/clipboard';
import { css } from '../toolkit/tool/ColorConfig';
import { dfToString, textForm } from '../toolkit/tool/dynamic';
import { sl, utilsTool } from '../toolkit/tool/Utils';
import { CustomerAppBar } from '../toolkit/views/CustomerAppBar';
import { JiHuoAdCardDialog } from './JiHuoAdCardDialog';
import './admachine.css';

/**
 * Made once at module load, so each render of the page hands usePagedList the same function.
 */
const loadMachines = pagedPost('/user/banorder', {}, { debugLine: '请求成功' });
const loadCards = pagedPost('/user/kamilist', {}, { debugLine: '请求成功' });

/** A length in design units scaled by the screen height, as the cards space themselves. */
const sh = (value: number) => (value * Math.max(utilsTool.height, 700)) / 820;

/**
 * A field without a value becomes the empty string, so its cell keeps the label and shows nothing
 * after it.
 */
const text = (row: PageRow, key: string) => dfToString(row[key], true) ?? '';

/** One labelled cell: "label: " in grey, then the value; an empty label shows the value alone. */
function getItemInfo(label: string, value: string, contentColor?: number | string) {
  // Three cases: no colour gives the main text colour, a number such as 0xffb2ff59 goes through
  // css(), and a string is used unchanged because it is CSS already, as the accent colour passed
  // below is.
  const color = contentColor === undefined ? css(colorTool.mainTextColor) : typeof contentColor === 'number' ? css(contentColor) : contentColor;
  return (
    <span className="adm-cell">
      {label !== '' && (
        <span className="adm-cell-label" style={{ fontSize: sl(14) }}>
          {`${label}: `}
        </span>
      )}
      <span className="adm-cell-value" style={{ color, fontSize: sl(15) }}>
        {value}
      </span>
    </span>
  );
}

/** "广告机": the member's ad machines page by page; "激活" opens the activation by card code. */
export function AdJJListPage() {
  const list = usePagedList({ load: loadMachines });
  const nav = useNavigator();
  const accent = css(colorTool.accentColor);

  // Waits until the dialog closes and takes the value it closed with. The strict test against true
  // means that closing without a result leaves the list as it was.
  const activate = async () => {
    const activated = await nav.push(<JiHuoAdCardDialog />, { kind: 'dialog', barrierDismissible: false });
    // The new machine heads the list.
    if (activated === true) list.reFreshMethod();
  };

  const getItem = (row: PageRow) => {
    // Only '0' counts as running; other values, a missing field included, show 已结束.
    const running = text(row, 'status') === '0';
    // Read apart from the status above, so the pairs mix freely: status '1' with ifdoing '0' shows
    // 已结束 - 未启动.
    const idle = text(row, 'ifdoing') === '0';
    return (
      <div className="adm-card" data-testid="machine-row" style={{ marginTop: sh(14), padding: `${sl(12)}px ${sl(15)}px`, borderRadius: sl(12) }}>
        <div className="adm-line">
          {getItemInfo('单次', text(row, 'jiangli'))}
          <span className="adm-states">
            {getItemInfo('', running ? '进行中' : '已结束', running ? 0xffb2ff59 : accent)}
            <span className="adm-cell-label" style={{ fontSize: sl(14) }}>
              {' - '}
            </span>
            {getItemInfo('', idle ? '未启动' : '收益中', idle ? 0xff37a370 : accent)}
          </span>
        </div>
        <div className="adm-line">
          {getItemInfo('运行次数', text(row, 'num'))}
          {getItemInfo('最大运行次数', text(row, 'nummax'))}
        </div>
        <div className="adm-line">{getItemInfo('下单时间', text(row, 'created_at'))}</div>
      </div>
    );
  };

  return (
    <div className="adm-page" style={{ background: css(colorTool.boxBackgroundColor) }}>
      <img className="adm-top-back" src="assets/gg/my_top_back.png" alt="" />
      <CustomerAppBar
        title="广告机"
        backgroundColor={0x00000000}
        elevation={0}
        actions={[
          <button key="activate" type="button" className="adm-activate" style={{ color: accent }} onClick={() => void activate()}>
            激活
          </button>,
        ]}
      />
      <PagedListView list={list} className="adm-list" style={{ padding: `0 ${sl(13)}px` }} renderRow={getItem} />
    </div>
  );
}

/** "我的卡密": the member's card codes with their state; a tap on a code copies it. */
export function HistoryYuyueList() {
  const list = usePagedList({ load: loadCards });
  const main = css(colorTool.mainTextColor);
  const accent = css(colorTool.accentColor);
  const side: CSSProperties = { marginLeft: sl(13), marginRight: sl(13), marginBottom: sl(10) };

  const getItemBuilder = (row: PageRow) => {
    // One text serves the display, the button's label and the copy, so what lands on the clipboard
    // is what the member reads. The state further down turns on '1' alone: other values show 未使用.
    const kami = textForm(row.kami);
    return (
      <div className="kami-card" data-testid="kami-row" style={{ ...side, height: sl(80), padding: `0 ${sl(12)}px`, borderRadius: sl(6), background: css(colorTool.pageBackgroundColor) }}>
        <button type="button" className="kami-code" aria-label={`复制卡密 ${kami}`} onClick={() => void copyWithToast(kami)}>
          <span className="kami-code-text" style={{ color: main, fontSize: sl(15) }}>
            {kami}
          </span>
          <img src="assets/gxs/copy_img.png" alt="" />
        </button>
        <div className="kami-line" style={{ fontSize: sl(15) }}>
          <span className="kami-time">{textForm(row.created_at)}</span>
          <span className="kami-state" style={{ color: accent }}>
            {textForm(row.status) === '1' ? '已使用' : '未使用'}
          </span>
        </div>
      </div>
    );
  };

  return (
    <div className="kami-page" style={{ background: '#ffffff' }}>
      <CustomerAppBar title="我的卡密" elevation={0} />
      <PagedListView list={list} empty="replace" className="kami-list" renderRow={getItemBuilder} />
    </div>
  );
}
