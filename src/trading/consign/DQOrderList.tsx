import { lazyScreen } from '../../toolkit/tool/lazyScreen';
import { pagedPost, type PageRow } from '../../toolkit/list';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { useInFlightKeys } from '../../toolkit/net/InFlight';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { debugLog } from '../../toolkit/tool/debug';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { showLookGitImg } from '../../toolkit/views/image/LookGitImg';
import { ConsignCard, ConsignListView, cardButtons, useConsignList } from './ConsignOrderList';
import { captionGrey, confirmThen, field, holdingPath, optionalText, sendOrderAction } from './consignShared';

const SubMyOrderPayInfo = lazyScreen(() => import('./SubMyOrderPayInfo').then((m) => m.SubMyOrderPayInfo));

/**
 * The selling list posts to the same address; `type` '1' is what asks for the buying side.
 */
const loadBuying = pagedPost('/paimai/paiorderlist', { type: '1' });
/**
 * The array order is the order on screen, so "anniu1" stands rightmost. A row with "anniu1" 去付款,
 * "anniu2" 查看凭证 and an empty "anniu4" shows 查看凭证, then 去付款, each 80 wide.
 */
const buyerButtons = [['anniu4', 80], ['anniu2', 80], ['anniu1', 80]] as const;

/** A Unix time the card shows only when it is a decimal number above 0. */
export function hasExpiry(text: string): boolean {
  // The pattern has to be tested first, because `BigInt` throws on text such as "abc" or "1.5". "
  // 1700000000 " passes, while "", "0" and "-5" do not.
  return /^\s*\d+\s*$/.test(text) && BigInt(text.trim()) > 0n;
}

/** "我的买单": the orders the member buys, with the actions the server offers on each. */
export function DQOrderList() {
  const list = useConsignList('refreshList1', loadBuying);
  const guard = useInFlightKeys();

  const queRenOrder = (orderId: string) => sendOrderAction(guard, '/paimai/weituo', orderId, list.reFreshMethod);
  // The label travels with the id because `holdingPath` derives the request's address from it.
  const jiaoShuiOrder = (label: string, orderId: string) => sendOrderAction(guard, holdingPath(label), orderId, list.reFreshMethod);

  const clickMenuItem = (label: string, row: PageRow) => {
    const id = field(row, 'id');
    // Labels are compared as exact text, so a reworded label from the server matches no case: its
    // button still shows, but a tap does no more than write the log line below.
    switch (label) {
      case '去付款':
      case '待确认':
        // Whatever happened there, the order may have moved on.
        void appNav.push(<SubMyOrderPayInfo orderId={id} />).then(() => list.reFreshMethod());
        break;
      case '查看凭证':
        void showLookGitImg(optionalText(row, 'pingzheng'));
        break;
      case '委托交易':
        // The request sits in the callback handed to `confirmThen`, so the tap itself sends
        // nothing.
        confirmThen('是否确认委托交易?', () => {
          debugLog('委托交易');
          queRenOrder(id);
        });
        break;
      case '交税':
      case '补票':
        confirmThen(`是否确认${label}?`, () => jiaoShuiOrder(label, id));
        break;
    }
    debugLog(`name = ${label}`);
  };

  return (
    <ConsignListView
      list={list}
      rowKey={(row, i) => `${field(row, 'id')}-${i}`}
      renderRow={(row) => (
        <ConsignCard
          row={row}
          picture={[100, 100]}
          bodyHeight={130}
          texts={<BuyerTexts row={row} />}
          actions={{ buttons: cardButtons(row, buyerButtons), onTap: (label) => clickMenuItem(label, row) }}
        />
      )}
    />
  );
}

function BuyerTexts({ row }: { row: PageRow }) {
  const price = css(colorTool.redColor);
  // `hasExpiry` tolerates blanks around the digits, which is why the text is trimmed before it is
  // formatted.
  const expiry = field(row, 'daoqitime');
  const caption = { color: captionGrey, fontSize: sl(13) };
  // Values written with leading blanks add `whiteSpace: 'pre'` to this, as HTML would otherwise
  // collapse the gap after the caption.
  const value = { color: price, fontSize: sl(14) };
  return (
    <div className="consign-texts-even" style={{ height: sl(130) }}>
      <span className="consign-ellipsis" style={{ color: css(colorTool.mainTextColor), fontSize: sl(14) }}>{field(row, 'name')}</span>
      <span className="consign-ellipsis">
        <span style={caption}>价值: </span>
        <span style={{ ...value, whiteSpace: 'pre' }}>{`  ${field(row, 'yingfu')}`}</span>
      </span>
      <span className="consign-ellipsis">
        <span style={caption}>生成收益: </span>
        <span style={value}>{field(row, 'guize')}</span>
      </span>
      <span className="consign-ellipsis">
        <span style={caption}>收益: </span>
        <span style={{ ...value, whiteSpace: 'pre' }}>{` ${field(row, 'shouyi')}`}</span>
      </span>
      <span className="consign-ellipsis" style={caption}>{`匹配时间: ${utilsTool.getTimeString(field(row, 'pipeitime'))}`}</span>
      {hasExpiry(expiry) && (
        <span className="consign-ellipsis" style={caption}>{`到期时间: ${utilsTool.getTimeString(expiry.trim(), ['yyyy', '-', 'mm', '-', 'dd'])}`}</span>
      )}
    </div>
  );
}
