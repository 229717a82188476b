/*
 * Draws the three order lists, for orders waiting to be sent, waiting to be received and
 * completed. Each exported list gets its state from useOrderList, which joins a paged loader to a
 * tab's reload event, and passes it to OrderListFrame with a row renderer. The renderers share one
 * card from getItem and differ in the bottom part they give it. Only the "待收货" list changes
 * anything: its button opens a dialog, the dialog's confirmation posts the order id, and a reply
 * takes the card out of the list.
 */
import { Fragment, useCallback, type CSSProperties, type ReactNode } from 'react';
import { showLoginOutView } from '../../frame/views/dialogs/LoginOutView';
import { useOrderTabReload } from '../../frame/views/orderTabs/OrderTabs';
import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, pagedGet, usePagedList, type PagedListApi, type PageRow } from '../../toolkit/list';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { copyWithToast } from '../../toolkit/tool/clipboard';
import { css } from '../../toolkit/tool/ColorConfig';
import { debugLog } from '../../toolkit/tool/debug';
import { asRecord, dfToString, textForm } from '../../toolkit/tool/dynamic';
import { PNetWorkImage } from '../../toolkit/views/image';
import { CopyIcon } from '../icons';
import { OrderWuLiu } from './OrderWuLiu';
import './orders.css';

/** The status text of an order row: "2" and "3" by name (each with a trailing blank), any other completed. */
export function statusText(status: unknown): string {
  // Comparing text lets a numeric 2 and the text "2" take the same branch. The last return also
  // catches an absent or unknown status, so such a row reads as completed.
  const text = textForm(status);
  if (text === '2') return '待发货 ';
  if (text === '3') return '待收货 ';
  return '已完成';
}

/** Whether a row can be tracked: a courier company and a tracking number. */
export function canTrack(row: PageRow): boolean {
  // Both parts must be non-empty: a number without a company gives false, which hides "查看物流" while
  // ShippedBottom still shows the number for copying.
  return (dfToString(row.gongsi, true) ?? '') !== '' && textForm(row.express_no) !== '';
}

/** A text that wraps only at its blanks, so a date, a time or a number is never cut in two. */
function Unbroken({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  // "订单号: 123" becomes the words "订单号:" and "123" with one plain blank between their spans. The
  // last word gets no blank after it, so the drawn text equals the input.
  const words = text.split(' ');
  return (
    <span className={className} style={style} data-text={text}>
      {words.map((w, i) => (
        <Fragment key={i}>
          <span className="ol-word">{w}</span>
          {i < words.length - 1 ? ' ' : null}
        </Fragment>
      ))}
    </span>
  );
}

/**
 * Only `text` goes to the clipboard; the label is drawn but not copied.
 */
function CopyRow({ label, text, size }: { label: string; text: string; size: number }) {
  return (
    <button type="button" className="ol-copy" style={{ fontSize: size }} onClick={() => void copyWithToast(text)}>
      <Unbroken className="ol-copy-text" text={`${label}${text}`} />
      <CopyIcon size={14} color="#999999" />
    </button>
  );
}

/** One order card: number and state, a row per goods item, a divider and the list's own bottom part. */
function getItem(row: PageRow, bottom: ReactNode) {
  // A "shangpin" that is no list gives a card without goods rows, and entries that asRecord turns
  // down are dropped instead of failing the whole card.
  const goods = Array.isArray(row.shangpin) ? row.shangpin.map(asRecord).filter((g) => g !== undefined) : [];
  const priceColor = css(colorTool.slot(16));
  return (
    <div className="ol-card" data-testid="order-card" style={{ background: css(colorTool.slot(7)) }}>
      <div className="ol-head">
        <CopyRow label="订单号: " text={textForm(row.order_no)} size={13} />
        <span className="ol-status" style={{ color: priceColor }}>
          {statusText(row.status)}
        </span>
      </div>
      {goods.map((g, i) => (
        <div className="ol-goods" key={i}>
          <PNetWorkImage address={textForm(g.goods_image)} fit="cover" width={87} height={72} />
          <span className="ol-goods-text">
            <span className="ol-goods-name">{textForm(g.goods_name)}</span>
            <span className="ol-goods-figures">
              <span style={{ color: priceColor }}>{textForm(g.goods_cny_price)}</span>
              <span style={{ color: css(colorTool.slot(11)) }}>{`x${textForm(g.goods_num)}`}</span>
            </span>
          </span>
        </div>
      ))}
      <div style={{ height: 8 }} />
      <div className="ol-divider" style={{ background: css(colorTool.slot(8)) }} />
      {bottom}
    </div>
  );
}

/**
 * One colour serves both text and border, read at each draw.
 */
function OrderButton({ title, onTap }: { title: string; onTap: () => void }) {
  const color = css(colorTool.slot(16));
  return (
    <button type="button" className="ol-btn" style={{ color, borderColor: color }} onClick={onTap}>
      {title}
    </button>
  );
}

/** The bottom of the cards under "待收货" and "已完成": time, buttons and the tracking number. */
function ShippedBottom({ row, confirm }: { row: PageRow; confirm?: () => void }) {
  // This hook is why the bottom is a component of its own: getItem is called as a plain function
  // from the row renderers.
  const nav = useNavigator();
  const trackingNo = textForm(row.express_no);
  return (
    <>
      <div className="ol-foot" style={{ minHeight: 40 }}>
        <Unbroken className="ol-time" style={{ fontSize: 13 }} text={`购买时间: ${textForm(row.created_at1)}`} />
        <span className="ol-btns">
          {canTrack(row) && <OrderButton title="查看物流" onTap={() => void nav.push(<OrderWuLiu orderId={textForm(row.id)} />)} />}
          {confirm && trackingNo !== '' && <span style={{ width: 16, flex: 'none' }} />}
          {confirm && <OrderButton title="确认收货" onTap={confirm} />}
        </span>
      </div>
      {trackingNo !== '' && (
        <div className="ol-tracking">
          <CopyRow label="快递单号: " text={trackingNo} size={13} />
        </div>
      )}
    </>
  );
}

/** The state of one list: its page loader and the reload on its tab's event. */
function useOrderList(type: string, event: string): PagedListApi {
  // `type` must be "2", "3" or "4"; another value finds no loader. The constants used here stand
  // further down, which works because they are read at render, after the module has been
  // evaluated.
  const list = usePagedList({ load: loaders[type], rowKey: orderId });
  useOrderTabReload(event, list.reFreshMethod);
  return list;
}

/**
 * Built once at module load, so a list gets the same loader function at each render. For "3" the
 * request carries type "3" and leixing "1".
 */
const loaders: Record<string, ReturnType<typeof pagedGet>> = Object.fromEntries(
  ['2', '3', '4'].map((type) => [type, pagedGet('/goods/orderlist', { type, leixing: '1' })]),
);

/**
 * The bare id identifies an order for the list state, while orderKey below serves the drawn rows.
 */
const orderId = (row: PageRow) => textForm(row.id);
/**
 * The index keeps keys apart when an id occurs twice: id 7 at positions 0 and 3 gives "7-0" and
 * "7-3". A row that moves therefore changes its key.
 */
const orderKey = (row: PageRow, index: number) => `${orderId(row)}-${index}`;

/**
 * The list state stays with the caller, so a screen can remove rows from the very list drawn here.
 */
function OrderListFrame({ list, renderRow }: { list: PagedListApi; renderRow: (row: PageRow) => ReactNode }) {
  return (
    <div className="ol-frame">
      <PagedListView list={list} className="ol-list" renderRow={renderRow} rowKey={orderKey} />
    </div>
  );
}

/**
 * An unsent order shows just its purchase time, with no buttons and no tracking number.
 */
function dfhItem(row: PageRow) {
  return getItem(
    row,
    <div className="ol-foot" style={{ minHeight: 56 }}>
      <Unbroken className="ol-time" style={{ fontSize: 12 }} text={`购买时间: ${textForm(row.created_at1)}`} />
    </div>,
  );
}

/**
 * Without `confirm`, ShippedBottom leaves out the receipt button and the gap before it.
 */
const wcItem = (row: PageRow) => getItem(row, <ShippedBottom row={row} />);

/** "待发货". */
export function DFHOrderLIstVC() {
  // The event number is one below the type: type "2" listens to "refreshList1", "3" to
  // "refreshList2" and "4" to "refreshList3".
  return <OrderListFrame list={useOrderList('2', 'refreshList1')} renderRow={dfhItem} />;
}

/** "待收货": confirming receipt removes the order from this list. */
export function DSHOrderLisyVC() {
  // Kept in a variable because both the drawing and the removal after a confirmation need the same
  // list.
  const list = useOrderList('3', 'refreshList2');
  const guard = useInFlight();
  const { removeWhere } = list;

  // The confirmed order goes by its id: a reload while the request ran may have moved it.
  const sureOrderInfo = useCallback(
    (id: string) =>
      guard.run(async () => {
        // Without a reply the function ends before the toast and the removal, so the card stays
        // and can be confirmed again.
        const reply = await HttpServer.postInfoMethod({ orderid: id }, '/goods/querenshouhuo');
        debugLog('请求成功', reply ?? null);
        if (!reply) return;
        ToastCenter.showToast(textForm(reply.msg));
        removeWhere((row) => textForm(row.id) === id);
      }),
    [guard, removeWhere],
  );

  // Nothing is sent when the button is tapped; the request starts only from the dialog's onSure.
  const handleOrderInfo = useCallback(
    (id: string) =>
      void showLoginOutView({
        title: '是否确认订单?',
        barrierDismissible: true,
        // The pop runs before the request is sent. After an awaited reply it would close whatever
        // page was on top by then.
        onSure: () => {
          appNav.pop();
          void sureOrderInfo(id);
          debugLog('确认订单');
        },
      }),
    [sureOrderInfo],
  );

  // The closure keeps the order's id as text, which is the form the removal compares. The renderer
  // stays the same function until handleOrderInfo changes.
  const dshItem = useCallback(
    (row: PageRow) => getItem(row, <ShippedBottom row={row} confirm={() => handleOrderInfo(textForm(row.id))} />),
    [handleOrderInfo],
  );
  return <OrderListFrame list={list} renderRow={dshItem} />;
}

/** "已完成". */
export function WCOrderListVC() {
  return <OrderListFrame list={useOrderList('4', 'refreshList3')} renderRow={wcItem} />;
}
