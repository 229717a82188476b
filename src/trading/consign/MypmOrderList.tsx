import { lazyScreen } from '../../toolkit/tool/lazyScreen';
import { pagedPost, type PageRow } from '../../toolkit/list';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlightKeys } from '../../toolkit/net/InFlight';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { CommonUtils } from '../../toolkit/dialog/CommonUtils';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { debugLog } from '../../toolkit/tool/debug';
import { textForm } from '../../toolkit/tool/dynamic';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { showLookGitImg } from '../../toolkit/views/image/LookGitImg';
import { ConsignCard, ConsignListView, cardButtons, useConsignList } from './ConsignOrderList';
import { captionGrey, confirmThen, field, holdingPath, optionalText, sendOrderAction } from './consignShared';
import { SsInputView } from './SsInputView';

const BuySellInfo = lazyScreen(() => import('./BuySellInfo').then((m) => m.BuySellInfo));

const loadSelling = pagedPost('/paimai/paiorderlist', { type: '2' });
/**
 * One more key than the buying cards have, and "anniu4" is wider than the rest. Without "anniu1"
 * the card shows none of them.
 */
const sellerButtons = [['anniu4', 80], ['anniu3', 75], ['anniu2', 75], ['anniu1', 75]] as const;

/** "我的卖单": the orders the member sells; the server names the actions of each. */
export function MypmOrderList() {
  const list = useConsignList('refreshList2', loadSelling);
  const guard = useInFlightKeys();

  const queRenOrder = (orderId: string) => sendOrderAction(guard, '/paimai/shoukuan', orderId, list.reFreshMethod);
  const qxssOrder = (orderId: string) => sendOrderAction(guard, '/paimai/tousudel', orderId, list.reFreshMethod);
  const jiaoShuiOrder = (label: string, orderId: string) => sendOrderAction(guard, holdingPath(label), orderId, list.reFreshMethod);

  // The key joins address and order id, for example "/paimai/tousu 7", so complaints about
  // different orders run under different keys.
  const ssOrder = (text: string, orderId: string) =>
    void guard.run(`/paimai/tousu ${orderId}`, async () => {
      // Not awaited, since the dialog stays up until it is closed below. The next statement must
      // follow directly: it takes the top route to be the spinner, and an await in between could
      // let another route get there first.
      void CommonUtils.showLoadingDialog();
      // Only the spinner itself is closed when the reply comes, whatever stands above the list then.
      const spinner = appNav.top;
      const reply = await HttpServer.postInfoMethod({ paiid: orderId, neirong: text }, '/paimai/tousu');
      debugLog('请求成功', reply);
      // Comes before the check of the reply, so the spinner also goes away when there is none.
      if (spinner) appNav.popRoute(spinner);
      // Without a reply there is no message to show and no sign that the order changed, so the
      // list stays as it is.
      if (!reply) return;
      ToastCenter.showToast(textForm(reply.msg));
      // Runs for any reply, whatever its message says, so the cards show the server's current
      // state and buttons.
      list.reFreshMethod();
    });

  // The id is read once, at the tap, and the callbacks below close over it. A reload while a
  // dialog is open therefore cannot point the action at another order.
  const clickMenuItem = (label: string, row: PageRow) => {
    const id = field(row, 'id');
    switch (label) {
      case '撤销投诉':
        confirmThen('是否确认撤销投诉?', () => {
          debugLog('撤销投诉');
          qxssOrder(id);
        });
        break;
      case '投诉':
        // The dialog only collects the text; the request starts when it calls `onConfirm`.
        void appNav.push(<SsInputView title="申诉" hint="请输入申诉原因" onConfirm={(text) => ssOrder(text, id)} />, {
          kind: 'dialog',
          barrierDismissible: true,
        });
        break;
      case '确认收款':
      case '确认销毁':
        // The question already contains 确认, so the label's own prefix is left out: 确认收款 asks
        // 是否确认收款? and does not repeat the word. Both labels send the same request, and only the
        // wording differs.
        confirmThen(`是否确认${label === '确认收款' ? '收款' : '销毁'}?`, () => {
          debugLog(label);
          queRenOrder(id);
        });
        break;
      case '查看凭证':
        void showLookGitImg(optionalText(row, 'pingzheng'));
        break;
      case '交税':
      case '补票':
        confirmThen(`是否确认${label}?`, () => jiaoShuiOrder(label, id));
        break;
    }
    // Reached after every case, including labels that match none, and without waiting for a
    // dialog's answer; the line records the tap and not the outcome.
    debugLog(`name = ${label}`);
  };

  // Until a buyer is matched there is nobody to contact.
  const openBuyer = (row: PageRow) =>
    field(row, 'status') === '0' ? undefined : () => void appNav.push(<BuySellInfo buyerName={field(row, 'xingming')} buyerPhone={field(row, 'phone')} />);

  // `openBuyer(row)` is called while rendering and returns either a handler or undefined. With
  // undefined the card also loses its tappable style. Taps on the buttons do not reach this
  // handler, because `ConsignCard` stops them from bubbling.
  return (
    <ConsignListView
      list={list}
      rowKey={(row, i) => `${field(row, 'id')}-${i}`}
      renderRow={(row) => (
        <ConsignCard
          row={row}
          picture={[87, 72]}
          bodyHeight={90}
          texts={<SellerTexts row={row} />}
          afterGap={<MatchTime row={row} />}
          actions={{ buttons: cardButtons(row, sellerButtons), onTap: (label) => clickMenuItem(label, row) }}
          onTap={openBuyer(row)}
        />
      )}
    />
  );
}

function SellerTexts({ row }: { row: PageRow }) {
  return (
    <div className="consign-texts-top" style={{ height: sl(72) }}>
      <span className="consign-clamp2" style={{ color: css(colorTool.mainTextColor), fontSize: sl(14) }}>{field(row, 'name')}</span>
      <span className="consign-ellipsis" style={{ marginTop: sl(8), color: css(colorTool.accentColor), fontSize: sl(15), whiteSpace: 'pre' }}>
        {` ${field(row, 'yingfu')}`}
      </span>
    </div>
  );
}

/**
 * Stands after the card's gap and takes no room when there is no time to show.
 */
function MatchTime({ row }: { row: PageRow }) {
  const time = optionalText(row, 'pipeitime');
  // Both an empty field and "0" mean no match time. They are caught before formatting, so no date
  // is made up from a zero.
  if (time === '' || time === '0') return null;
  return (
    <div className="consign-right-row" style={{ height: sl(30), color: captionGrey, fontSize: sl(13) }}>
      {`匹配时间:${utilsTool.getTimeString(time)}`}
    </div>
  );
}
