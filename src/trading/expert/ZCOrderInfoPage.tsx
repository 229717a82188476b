import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { PagedListView, ReplyOrder, pageRows, pagedGet, usePagedList, type PageLoader, type PageRow } from '../../toolkit/list';
import { ShortcutMethod } from '../../toolkit/shortcut_package/ShortcutMethod';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { textForm } from '../../toolkit/tool/dynamic';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { decorationImage, fontStack } from '../../toolkit/views/style';
import './expert.css';

const loadEarnings = pagedGet('/user/qianbaomingxi1');
/**
 * The pattern for the order time: "mm" stands for the month and "nn" for the minutes, so mixing
 * them up still gives a plausible but wrong time.
 */
const orderTime = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

/** `kind`: which expert orders to list (the member centre passes 0). */
export function ZCOrderInfoPage(_props: { kind: number }) {
  const [dataList, setDataList] = useState<PageRow[]>([]);
  // Until the first earnings page answers, the heading stands over an empty list.
  const [answered, setAnswered] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getMoneyListData = useCallback<PageLoader>(async (page) => {
    const reply = await loadEarnings(page);
    if (reply && alive.current) setAnswered(true);
    return reply;
  }, []);
  const money = usePagedList({ load: getMoneyListData });
  const { refreshController: controller, outcome: earnings } = money;
  const latest = useRef({ controller, earnings });
  useLayoutEffect(() => {
    latest.current = { controller, earnings };
  });

  // The one footer tells of a failure of either list until that list answers again, so that its
  // retry finds what failed; with neither failed it shows where the earnings stand.
  const [orderReplies] = useState(() => new ReplyOrder());
  const ordersFailed = useRef(false);
  useEffect(
    () =>
      controller.subscribe(() => {
        const f = controller.footerStatus;
        if (ordersFailed.current && (f === 'idle' || f === 'noMore') && latest.current.earnings() !== 'loading') controller.loadFailed();
      }),
    [controller],
  );
  const settleFooter = useCallback(() => {
    const { controller: c, earnings: state } = latest.current;
    const now = state();
    if (ordersFailed.current) c.loadFailed();
    // An earnings request on its way settles the footer when it answers.
    else if (now === 'failed') c.loadFailed();
    else if (now === 'noMore') c.loadNoData();
    else if (now === 'idle') c.loadComplete();
  }, []);

  // The orders are one page: asked for on start, on every pull-down and by a retry after they
  // failed. A pull-down's header waits for them as well as for the earnings, and ends failed if
  // either of its own requests failed; a reply older than the orders shown is dropped.
  const getListData = useCallback(async () => {
    const report = latest.current.controller.joinRefresh();
    const shown = orderReplies.next();
    const reply = await HttpServer.getMethodInfo({ type: '1', leixing: '2', page: '1' }, '/user/tzorderlist');
    const rows = pageRows(reply);
    if (!alive.current) return;
    report(rows !== undefined);
    if (!shown()) return;
    ordersFailed.current = rows === undefined;
    // The cards shown stay on a failure; the one controller tells of it, whichever list it was for.
    if (rows) setDataList(rows);
    settleFooter();
  }, [orderReplies, settleFooter]);

  useEffect(() => {
    void getListData();
  }, [getListData]);

  const withOrders = {
    ...money,
    reFreshMethod: () => {
      money.reFreshMethod();
      void getListData();
    },
    // A retry loads what failed: the orders, the earnings, or both; with nothing failed, a
    // pull-up asks for more earnings.
    loadMoreMethod: () => {
      const orders = ordersFailed.current;
      if (orders) void getListData();
      if (!orders || money.outcome() === 'failed') money.loadMoreMethod();
    },
  };
  const hasMoneyData = !answered || money.rows.length > 0;

  return (
    <div className="expert-page" style={decorationImage('assets/gx/ai_bk_img.png', 'fill')}>
      <CustomerAppBar title="达人订单" elevation={0} backgroundColor={0x00000000} />
      <div className="expert-body" style={{ padding: `0 ${sl(15)}px` }}>
        <div className="expert-orders">
          {dataList.map((row, i) => (
            <OrderCard key={`${textForm(row.id)}-${i}`} row={row} />
          ))}
        </div>
        {hasMoneyData && (
          <div className="expert-heading" style={{ height: 30, fontSize: sl(16), fontFamily: fontStack('HYY') }}>
            收益详情
          </div>
        )}
        <PagedListView
          list={withOrders}
          className="expert-list"
          rowKey={(row, i) => `${textForm(row.id)}-${i}`}
          renderRow={(row) => <MoneyRow row={row} />}
        />
      </div>
    </div>
  );
}

/**
 * The label keeps its full width (`flex: 'none'`), so in a narrow line it is the value that gives
 * way. `left` sets the second item of a line apart from the first.
 */
function getInfoItem(label: string, value: string, left = 0) {
  return (
    <span className="expert-info" style={{ paddingLeft: left }}>
      <span style={{ color: '#A0A0A5', fontSize: sl(12), fontWeight: 400, flex: 'none' }}>{`${label}:`}</span>
      <span className="expert-ellipsis" style={{ color: css(colorTool.mainTextColor), fontSize: sl(13), fontWeight: 500 }}>
        {value}
      </span>
    </span>
  );
}

/**
 * The status is compared as text, and just "0" counts as still earning. Any other value, an empty
 * one included, gets the finished badge.
 */
function OrderCard({ row }: { row: PageRow }) {
  const earning = textForm(row.status) === '0';
  return (
    <div
      className="expert-card"
      data-testid="expert-order"
      style={{ height: sl(80), margin: `${sl(8)}px 0`, padding: `0 ${sl(14)}px`, ...decorationImage('assets/gx/my_money_bk_img.png', 'cover') }}
    >
      <div className="expert-card-line" style={{ gap: sl(10) }}>
        {getInfoItem('订单额度', textForm(row.money))}
        {getInfoItem('预期收益', textForm(row.money1), 10)}
      </div>
      <div className="expert-card-line" style={{ gap: sl(10), marginTop: 14 }}>
        {getInfoItem('剩余额度', textForm(row.money2))}
        {getInfoItem('下单时间', utilsTool.getTimeString(textForm(row.add_time), orderTime), 10)}
      </div>
      <span className="expert-badge" style={{ width: sl(59), height: sl(20), top: 1, right: 4.5, fontSize: sl(12) }}>
        {earning ? '收益中' : '已完成'}
      </span>
    </div>
  );
}

/**
 * Draws one earnings row; the time and the amount are shown as the server sent them, without the
 * date pattern used for the orders.
 */
function MoneyRow({ row }: { row: PageRow }) {
  return (
    <div
      className="expert-money"
      data-testid="expert-earning"
      style={{ height: sl(84), marginBottom: sl(14), padding: `0 ${sl(15)}px`, ...new ShortcutMethod().getBackAssetImg() }}
    >
      <div className="expert-money-left">
        <span style={{ color: css(colorTool.mainTextColor), fontSize: sl(15), fontWeight: 500 }}>{textForm(row.mark)}</span>
        <span style={{ marginTop: 10, color: '#666666', fontSize: sl(13) }}>{textForm(row.created_at)}</span>
      </div>
      <span className="expert-money-value" style={{ color: css(colorTool.accentColor), fontSize: sl(20) }}>
        {textForm(row.money)}
      </span>
    </div>
  );
}
