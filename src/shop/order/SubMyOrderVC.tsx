/*
 * Draws the confirmation page for one goods item and places the order. On mount it reads the
 * default address, the server's total and the payment rules side by side, and each reply updates
 * its own piece of state. Tapping the address card opens the address list, whose result either
 * becomes the address or leads to a new read of the default. Submitting passes through one guarded
 * sequence: check for an address, ask for the password, check again, send, then close the page.
 * Address and delivery kind reach the order through a ref that follows the screen, because both
 * can change while the password sheet is open.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showYjPayPwInfoSheet } from '../../frame/views/dialogs/YjPayPwInfoSheet';
import { useUserinfoModel } from '../../frame/UserinfoModel';
import { LocationList } from '../../members/screens';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { useCloseSelf, useNavigator } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { css } from '../../toolkit/tool/ColorConfig';
import { asRecord, textForm } from '../../toolkit/tool/dynamic';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { CheckBoxIcon } from '../../toolkit/views/icons';
import { JQImage, PNetWorkImage } from '../../toolkit/views/image';
import { JQNormalBtn } from '../../toolkit/views/JQNormalBtn';
import { JQText } from '../../toolkit/views/JQText';
import { fontStack } from '../../toolkit/views/style';
import { ChevronRightIcon } from '../icons';
import { twoDecimals } from '../../toolkit/tool/money';
import './order.css';

/** "1" express delivery, "2" self-pickup; sent as "leixing". */
export type DeliveryKind = '1' | '2';

/**
 * Rendered in this order. The code, not the label, is kept in state and sent with the order.
 */
const deliveryKinds: [DeliveryKind, string][] = [
  ['1', '快递'],
  ['2', '自提'],
];

/** The line the payment rules always end with; nothing on the page shows them. */
const payRuleTail = '快捷通道一《支付场景限额说明》';

/** The goods detail object as the detail page received it, and the chosen quantity (1 or more). */
export function SubMyOrderVC({ goodsDetail, quantity }: { goodsDetail: Record<string, unknown>; quantity: number }) {
  // An object without keys means that no address is known. The card and both checks before an
  // order go by the number of keys, so clearing the address means setting {} and not null.
  const [address, setAddress] = useState<Record<string, unknown>>({});
  // For display only: the order carries goods, quantity and address, but no amount.
  const [totalAmount, setTotalAmount] = useState(0);
  const [deliveryKind, setDeliveryKind] = useState<DeliveryKind>('1');
  const payRuleLines = useRef<string[]>([]);
  // While one run is pending, a further run is dropped. The block also shows on the submit button
  // through guard.busy.
  const guard = useInFlight();
  const close = useCloseSelf();
  const nav = useNavigator();
  const model = useUserinfoModel();
  // Turns false on unmount. The code that resumes after an await tests it before it touches state
  // or goes on with an order.
  const alive = useRef(true);
  // Every change of the address takes a turn; a reply of an earlier turn is stale (a default
  // arriving after the member picked another address must not replace the pick).
  const addressTurn = useRef(0);
  useEffect(() => {
    // Set again here and not just at creation: in development, React's strict mode runs the
    // cleanup and then the effect a second time, which would otherwise leave the ref false on a
    // mounted page.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Being text, this compares by value in the dependency lists below, so a new goodsDetail object
  // with the same id does not start the reads again.
  const goodsId = textForm(goodsDetail.id);
  const hasAddress = Object.keys(address).length > 0;
  // What the screen shows now: the password sheet may stay open while a late tap on a delivery
  // kind or an address reload changes it, and the order carries what is shown at confirmation.
  const shown = useRef({ address, deliveryKind });
  // Has no dependency list, so it runs after each commit, and as a layout effect before the
  // browser paints. A handler created by an earlier render thus still finds what is on the screen
  // now.
  useLayoutEffect(() => {
    shown.current = { address, deliveryKind };
  });

  // Reads the default address, on mount and again when the address list closes without a pick. The
  // turn is taken before the request goes out, so starting a newer read makes an older pending one
  // stale.
  const getLocationInfo = useCallback(async () => {
    const turn = ++addressTurn.current;
    const reply = await HttpServer.getMethodInfo({ goods_id: goodsId }, '/goods/morendizhiinfo');
    // Example: the read on mount has turn 1, the member picks a row and the counter becomes 2; the
    // reply then finds 1 against 2 and is dropped.
    if (!alive.current || turn !== addressTurn.current) return;
    // A reply whose data is no record clears the address, so a default removed in the list also
    // disappears from the card.
    setAddress(asRecord(reply?.data) ?? {});
  }, [goodsId]);

  const getModeyInfo = useCallback(async () => {
    const reply = await HttpServer.getMethodInfo({ goodsid: goodsId, goods_num: String(quantity) }, '/goods/jisuanjiage');
    if (!alive.current) return;
    const data = reply?.data;
    // Without a reply or its data the total goes back to zero, unlike a reply with an unusable
    // amount, which changes nothing.
    if (data === undefined || data === null) {
      setTotalAmount(0);
      return;
    }
    // A "money" that is no decimal number leaves the total as it was.
    const money = textForm(asRecord(data)?.money);
    // twoDecimals only serves as a test here. Number keeps the value itself, so '12.5' is stored
    // as 12.5 and becomes 12.50 when the sum is drawn.
    if (twoDecimals(money) !== undefined) setTotalAmount(Number(money));
  }, [goodsId, quantity]);

  const getReloInfo = useCallback(async () => {
    const reply = await HttpServer.getMethodInfo({}, '/userAssets/assetInfo');
    const lines = asRecord(reply?.data)?.fkguize;
    if (Array.isArray(lines)) payRuleLines.current = [...lines.map((l) => textForm(l)), payRuleTail];
  }, []);

  // None of the reads waits for another. The callbacks change only with goodsId or quantity, and a
  // change of either repeats all three reads.
  useEffect(() => {
    void getLocationInfo();
    void getModeyInfo();
    void getReloInfo();
  }, [getLocationInfo, getModeyInfo, getReloInfo]);

  const pickAddress = async () => {
    // The push settles when the list closes, with the picked row as its value; closing by the back
    // button gives no record.
    const picked = asRecord(await nav.push(<LocationList mode="1" />));
    // An order accepted while the list was open takes this page away together with the list, so
    // there may be nothing left to update.
    if (!alive.current) return;
    if (picked) {
      // Makes a default that is still being read stale before the pick is set.
      addressTurn.current++;
      setAddress(picked);
    } else {
      // Closed without a pick: the default may have been added, changed or removed there.
      void getLocationInfo();
    }
  };

  // Sends one order and closes the page when it is accepted. It is called from the guarded
  // sequence only, which has made sure that an address is present.
  const tijiaoOrder = async (tradePassword: string) => {
    // Both values are read together, after the password is confirmed and before the request is
    // awaited.
    const { address: shownAddress, deliveryKind: shownKind } = shown.current;
    const reply = await HttpServer.postInfoMethod(
      {
        goods_id: goodsId,
        goods_num: String(quantity),
        addressid: textForm(shownAddress.id),
        payment_password: tradePassword,
        pay_type: '1',
        leixing: shownKind,
      },
      '/goods/tijiaoorder',
    );
    // A refused order ends here: the page stays open, and the guard is freed for another attempt.
    if (!reply) return;
    ToastCenter.showToast(textForm(reply.msg));
    // Goes even when the member has opened another page meanwhile: a live order page left
    // beneath is one tap from a second order.
    close();
  };

  const tiJiaoPassword = () =>
    showYjPayPwInfoSheet({ name: '交易密码', buttonColor: colorTool.slot(1), buttonTextColor: 0xffffffff });

  // One order per confirmation: the guard holds from the sheet's opening until the order's reply,
  // so neither a second sheet nor a second order can start meanwhile.
  const tiJiaoOrderInfo = () =>
    void guard.run(async () => {
      if (Object.keys(shown.current.address).length === 0) {
        ToastCenter.showToast('请选择地址信息');
        return;
      }
      const entry = await tiJiaoPassword();
      // undefined means that the sheet was closed without an entry. The page may also have gone
      // while the sheet was open, and then no order may be sent.
      if (entry === undefined || !alive.current) return;
      // A reload while the sheet was open may have taken the address away.
      if (Object.keys(shown.current.address).length === 0) {
        ToastCenter.showToast('请选择地址信息');
        return;
      }
      // The await keeps the guard's run pending until the reply. Without it the guard would be
      // free as soon as the request left, and a second tap could order again.
      await tijiaoOrder(entry);
    });

  const main = css(colorTool.slot(12));
  const accent = css(colorTool.slot(1));
  const priceColor = css(colorTool.slot(16));
  const points = model.qian1;

  // The submit button is not disabled while busy; aria-busy only announces the state, and the
  // guard is what stops repeated taps. The attribute is left out when idle, since false is turned
  // into undefined. For the sum, toFixed steps in when twoDecimals gives undefined for the
  // number's text form.
  return (
    <div className="order-page" style={{ background: css(colorTool.slot(8)) }}>
      <CustomerAppBar title="提交订单" elevation={0} />
      <div className="order-body">
        <div className="order-kinds">
          {deliveryKinds.map(([kind, label]) => {
            // Decides colour, class and tap together: the chosen kind gets an empty tap handler,
            // the other one switches to itself.
            const selected = kind === deliveryKind;
            return (
              <JQNormalBtn
                key={kind}
                height={sl(45)}
                radius={sl(4)}
                color={selected ? colorTool.slot(1) : 0xffffffff}
                className={selected ? 'order-kind order-kind-on' : 'order-kind'}
                label={label}
                onTap={selected ? () => {} : () => setDeliveryKind(kind)}
              >
                <JQText text={label} fontSize={sl(14)} color={selected ? 0xffffffff : colorTool.slot(12)} />
              </JQNormalBtn>
            );
          })}
        </div>
        <button type="button" className="order-card order-address" data-testid="order-address" onClick={() => void pickAddress()}>
          <span className="order-address-pin">
            <img src="assets/position.png" alt="" width={30} height={30} />
          </span>
          <span className="order-address-lines">
            {hasAddress ? (
              <>
                <span className="order-address-who">{`${textForm(address.name)}   ${textForm(address.mobile)}`}</span>
                <span className="order-address-where">
                  {['province', 'shi', 'qu', 'detail_address'].map((k) => textForm(address[k])).join('')}
                </span>
              </>
            ) : (
              <span className="order-address-none">添加地址信息</span>
            )}
          </span>
          <ChevronRightIcon size={26} color={css(colorTool.slot(11))} />
        </button>
        <div className="order-card order-goods">
          <span className="order-goods-picture" style={{ background: accent }}>
            <PNetWorkImage address={textForm(goodsDetail.zhutu)} fit="cover" width={72} height={72} />
          </span>
          <span className="order-goods-text">
            <span className="order-goods-name" style={{ color: main }}>
              {textForm(goodsDetail.goods_name)}
            </span>
            <span className="order-goods-figures">
              <span className="order-goods-price" style={{ color: priceColor }}>
                {textForm(goodsDetail.cost_price)}
              </span>
              <span style={{ color: css(colorTool.slot(11)) }}>{`x${quantity}`}</span>
            </span>
          </span>
        </div>
        <div className="order-card order-line">
          <span style={{ color: main, fontWeight: 700 }}>配送服务</span>
          <span style={{ color: '#666666' }}>快递免邮</span>
        </div>
        <div className="order-card order-pay">
          <div className="order-pay-title" style={{ color: main }}>
            支付方式
          </div>
          <div className="order-pay-row" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
            <JQImage assetName="assets/gg/logo.png" width={22} height={22} />
            <span style={{ color: main, fontSize: 14, marginLeft: 13 }}>积分</span>
            {points !== '' && <span className="order-pay-points" style={{ color: priceColor }}>{`(${points})`}</span>}
            <span className="order-pay-tick">
              <CheckBoxIcon checked color={priceColor} size={20} />
            </span>
          </div>
        </div>
        <div style={{ height: 20, flex: 'none' }} />
      </div>
      <div className="order-bar" style={{ height: utilsTool.taBarHeight }}>
        <span className="order-sum" data-testid="order-sum">
          <span style={{ color: '#666666', fontSize: sl(13) }}>{`共${quantity}件  `}</span>
          <span style={{ color: priceColor, fontSize: sl(13) }}>合计:</span>
          <span style={{ color: priceColor, fontSize: 15, fontWeight: 700 }}>{twoDecimals(String(totalAmount)) ?? totalAmount.toFixed(2)}</span>
        </span>
        <button
          type="button"
          className="order-submit"
          aria-busy={guard.busy || undefined}
          style={{ background: accent, fontFamily: fontStack('HYYAKUHEI85W'), fontSize: sl(15) }}
          onClick={tiJiaoOrderInfo}
        >
          提交订单
        </button>
      </div>
    </div>
  );
}
