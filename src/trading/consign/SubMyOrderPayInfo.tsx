/*
 * Pays one matched buying order. Mounting loads the seller's details by orderId, and the account
 * rows appear only where the reply held a value. The pay button runs submitStep over the
 * agreement, the payment type and the proof, then pays at once or asks for the trade password
 * first; both ways end in payMethod, which posts the payment and pops the page on a reply. The
 * alive ref keeps the details reply and the password entry from acting after the page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { JsonReal } from '../../toolkit/net/json';
import { useInFlight } from '../../toolkit/net/InFlight';
import type { Params } from '../../toolkit/net/HttpTool';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { dfToString, textForm } from '../../toolkit/tool/dynamic';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { showLookGitImg } from '../../toolkit/views/image/LookGitImg';
import { fontStack } from '../../toolkit/views/style';
import { useUserinfoModel } from '../../frame/UserinfoModel';
import { WebPageVC } from '../../frame/pages';
import { UpImageView } from '../../frame/views/UpImageView';
import { showYjPayPwInfoSheet } from '../../frame/views/dialogs/YjPayPwInfoSheet';
import { CopyRow } from './consignShared';
import { AgreeCircle, ChoiceBox } from './icons';

/** 2: from the credit fund with the trade password; 1: paid by hand, proven by a picture. */
export type PayType = 1 | 2;

/** What "确认付款" does next: a toast that stops it, the trade-password sheet, or the payment at once. */
export type SubmitStep = { toast: string } | { next: 'password' | 'pay' };

/** The checks of "确认付款", in order. */
export function submitStep({ isAgree, payType, proofPath }: { isAgree: boolean; payType: PayType; proofPath: string }): SubmitStep {
  // The order decides which toast shows: with payType 1, no agreement and no proof, the
  // agreement's toast is the one returned.
  if (!isAgree) return { toast: '请先阅读并知悉《Lumora协议书 》' };
  // The proof is required for type 1 only. Type 2 with an empty proofPath falls through and
  // returns next "password".
  if (payType === 1 && proofPath === '') return { toast: '请上传付款截图' };
  return { next: payType === 2 ? 'password' : 'pay' };
}

/**
 * In each field the empty text means the detail is not there. The page compares bankCard,
 * alipayCode and wechatCode with "" to decide which rows exist.
 */
interface SellerInfo {
  sellerName: string;
  sellerPhone: string;
  alipayCode: string;
  wechatCode: string;
  bankName: string;
  bankCard: string;
}

/**
 * On screen until the details arrive, and still there if they don't: the name and phone rows stand
 * empty and the account rows are hidden.
 */
const noSeller: SellerInfo = { sellerName: '', sellerPhone: '', alipayCode: '', wechatCode: '', bankName: '', bankCard: '' };

/** The seller of a details reply; undefined when "data" holds no object with keys. */
export function sellerOf(data: unknown): SellerInfo | undefined {
  // Arrays and JsonReal instances are objects to typeof as well, so they need their own checks to
  // be turned away.
  if (typeof data !== 'object' || data === null || Array.isArray(data) || data instanceof JsonReal) return undefined;
  const d = data as Record<string, unknown>;
  // An empty object counts as no seller, so the caller keeps what it has instead of setting six
  // empty texts.
  if (Object.keys(d).length === 0) return undefined;
  // A key the server leaves out is no account: its row stays hidden instead of reading "null".
  const text = (key: string) => dfToString(d[key], true) ?? '';
  // The keys must match the server's spelling. A wrong one raises no error: its field becomes ""
  // and, for an account, the row disappears.
  return {
    sellerName: text('xingming'),
    sellerPhone: text('phone'),
    alipayCode: text('zhifubao'),
    wechatCode: text('weixin'),
    bankName: text('kaihu'),
    bankCard: text('bank_card'),
  };
}

/** "详情": pays a matched buying order, from the credit fund or by hand with a proof. Closes with "" once paid. */
export function SubMyOrderPayInfo({ orderId }: { orderId: string }) {
  const [seller, setSeller] = useState<SellerInfo>(noSeller);
  // Starts on the credit fund, so the upload box is not mounted until the manual way is chosen.
  const [payType, setPayType] = useState<PayType>(2);
  const [isAgree, setIsAgree] = useState(false);
  // Kept without a rebuild: the upload box shows the picture itself.
  const proofPath = useRef('');
  const guard = useInFlight();
  const popSelf = usePopSelf();
  const model = useUserinfoModel();
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup of an earlier run, after a new
    // orderId for example, has left it false.
    alive.current = true;
    const getMyCarInfo = async () => {
      const reply = await HttpServer.postInfoMethod({ paiid: orderId }, '/paimai/xiangqing');
      // Without a reply, data is undefined and sellerOf returns undefined, so a failed request
      // leaves the shown seller as it was.
      const found = sellerOf(reply?.data);
      if (found && alive.current) setSeller(found);
    };
    void getMyCarInfo();
    return () => {
      // From here on a late details reply sets no state, and a password entered after the page has
      // gone starts no payment.
      alive.current = false;
    };
  }, [orderId]);

  const getXyDetailInfo = async () => {
    const reply = await HttpServer.getMethodInfo({ type: '5' }, '/software/systemAgree');
    if (!reply) return;
    const data = reply.data;
    // Data that is no plain object becomes {}, so the page still opens, with textForm's text for a
    // missing title and content.
    const article = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    void appNav.push(<WebPageVC title={textForm(article.title)} content={textForm(article.content)} />);
  };

  // Must run inside the guard, as submitFKInfo does it: nothing in here stops a second call from
  // posting the payment again.
  const payMethod = async (type: PayType, paymentPassword?: string) => {
    ToastCenter.show('提交中~');
    // String(type) sends "1" or "2" as text. The picture path goes along with both types.
    const params: Params = { paiid: orderId, tupian: proofPath.current, type: String(type) };
    // The password key is added for type 2 only, so the parameters of a payment by hand hold none.
    if (type === 2) params.payment_password = paymentPassword ?? '';
    const reply = await HttpServer.postInfoMethod(params, '/paimai/fukuan');
    // Without a reply only the progress toast is taken down. The page stays open with its choices,
    // ready for another try.
    if (!reply) {
      ToastCenter.dismiss();
      return;
    }
    ToastCenter.showToast(textForm(reply.msg));
    popSelf('');
  };

  // The guard holds from the tap through the password sheet until the payment's reply: a second
  // tap opens no second sheet and never pays twice.
  const submitFKInfo = () =>
    void guard.run(async () => {
      // The proof is read from the ref at the moment of the tap, so an upload that caused no
      // render of this page still counts. isAgree and payType come from the render that made this
      // handler.
      const step = submitStep({ isAgree, payType, proofPath: proofPath.current });
      // A toast ends the guarded run before anything is sent, so the user can complete the missing
      // step and tap again.
      if ('toast' in step) {
        ToastCenter.showToast(step.toast);
        return;
      }
      if (step.next === 'pay') {
        await payMethod(1);
        return;
      }
      const entry = await showYjPayPwInfoSheet({ name: '交易密码', buttonColor: colorTool.accentColor, buttonTextColor: 0xffffffff });
      // An undefined entry means there is no password to pay with, so nothing is sent. alive is
      // checked again because the page may have gone while the sheet was awaited.
      if (entry !== undefined && alive.current) await payMethod(2, entry);
    });

  const choose = (type: PayType) => {
    // Takes the focus off the active element, which also closes an on-screen keyboard. The
    // optional calls cover a page with no active element and an element without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (type !== payType) setPayType(type);
  };

  const accent = css(colorTool.accentColor);
  // One element used in up to three places; React allows this because an element is only a
  // description and holds no state.
  const line = <div className="consign-divider" style={{ margin: `0 ${sl(14)}px`, background: css(colorTool.lineColor) }} />;
  const copy = (label: string, value: string) => <CopyRow label={label} value={value} chipColor={colorTool.accentColor} chipHeight={24} />;

  return (
    <div className="consign-page consign-grey">
      <CustomerAppBar title="详情" elevation={0} backgroundColor="#fff" />
      <div className="consign-scroll">
        <div className="consign-box" style={{ margin: sl(14), padding: '12px 0', borderRadius: sl(10) }}>
          {copy('卖家姓名', seller.sellerName)}
          {copy('卖家电话', seller.sellerPhone)}
          {line}
          {seller.bankCard !== '' && (
            <>
              {copy('开户行', seller.bankName)}
              {copy('银行卡', seller.bankCard)}
            </>
          )}
          {seller.alipayCode !== '' && (
            <>
              {line}
              <CodeRow name="支付宝" path={seller.alipayCode} icon="assets/alipay.png" />
            </>
          )}
          {seller.wechatCode !== '' && (
            <>
              {line}
              <CodeRow name="微信" path={seller.wechatCode} icon="assets/wx.png" />
            </>
          )}
        </div>

        <div className="consign-box" style={{ margin: `0 13px 13px`, borderRadius: 8 }}>
          <div className="consign-box-title" style={{ height: 43, padding: `0 ${sl(14)}px`, color: css(colorTool.mainTextColor) }}>
            支付方式
          </div>
          <PayRow icon="assets/qv/logo.png" title="信用金支付" money={model.qian4} chosen={payType === 2} onTap={() => choose(2)} />
          <PayRow icon="assets/收款码.png" title="人工通道" chosen={payType === 1} onTap={() => choose(1)} />
        </div>

        {payType === 1 && (
          <div className="consign-box" style={{ margin: `0 ${sl(14)}px ${sl(13)}px`, padding: `14px ${sl(14)}px`, borderRadius: sl(10) }}>
            <div className="consign-box-title" style={{ height: 40, color: css(colorTool.mainTextColor) }}>
              上传付款凭证
            </div>
            <UpImageView
              onUploaded={(path) => {
                // The next tap on the pay button reads this path, for the check in submitStep and
                // for the request. A later upload replaces an earlier one.
                proofPath.current = path;
              }}
              placeholder="请上传付款凭证"
              minHeight={sl(200)}
              maxHeight={sl(200)}
              type="2"
            />
          </div>
        )}

        <div style={{ height: sl(20), flex: 'none' }} />
        <div
          className="consign-agree-row"
          role="checkbox"
          aria-checked={isAgree}
          tabIndex={0}
          style={{ height: 49, margin: `0 ${sl(14)}px`, padding: '0 13px 0 12px' }}
          onClick={() => setIsAgree((a) => !a)}
          onKeyDown={(e) => {
            // The row is a div, so it has no key handling of its own. preventDefault keeps the
            // space key from scrolling the page.
            if (e.key === ' ' || e.key === 'Enter') {
              e.preventDefault();
              setIsAgree((a) => !a);
            }
          }}
        >
          <AgreeCircle agreed={isAgree} color={accent} outline="#666666" />
          <span className="consign-agree-text" style={{ marginLeft: 5 }}>
            请阅读并知悉
            <button
              type="button"
              className="consign-link"
              style={{ color: accent, fontSize: 'inherit' }}
              onClick={(e) => {
                // The link lies inside the checkbox row. Without this the click would bubble up
                // and toggle isAgree while it opens the agreement.
                e.stopPropagation();
                void getXyDetailInfo();
              }}
            >
              《Lumora协议书》
            </button>
          </span>
        </div>
        <div className="consign-grow" />
        <button
          type="button"
          className="consign-pay-btn"
          style={{
            margin: `0 14px calc(20px + env(safe-area-inset-bottom, 0px))`,
            background: accent,
            borderRadius: 6,
            fontFamily: fontStack('HYYAKUHEI85W'),
          }}
          onClick={submitFKInfo}
        >
          确认付款
        </button>
      </div>
    </div>
  );
}

/** A seller's collection code: the row opens its picture. */
function CodeRow({ name, path, icon }: { name: string; path: string; icon: string }) {
  // The page renders this row only for a path that is not "", so the viewer is not opened from
  // here with an empty one.
  return (
    <div className="consign-code-row" role="button" tabIndex={0} aria-label={`${name}收款码`} style={{ padding: `0 ${sl(14)}px` }} onClick={() => void showLookGitImg(path)}>
      <img src={icon} alt="" width={24} height={24} />
      <span style={{ width: sl(85), marginLeft: 8, color: css(colorTool.mainTextColor), fontSize: 14 }}>{name}</span>
      <span className="consign-chip" style={{ width: 60, height: sl(24), borderRadius: sl(4), background: css(colorTool.redColor), marginLeft: 'auto', fontWeight: 500 }}>
        点击查看
      </span>
    </div>
  );
}

/**
 * money defaults to "", which leaves the amount out, as in the manual row; a money of "88.5" reads
 * "(88.5)".
 */
function PayRow({ icon, title, money = '', chosen, onTap }: { icon: string; title: string; money?: string; chosen: boolean; onTap: () => void }) {
  const red = css(colorTool.redColor);
  return (
    <div className="consign-pay-row" role="radio" aria-checked={chosen} tabIndex={0} style={{ padding: `0 ${sl(14)}px` }} onClick={onTap}>
      {icon !== '' && <img src={icon} alt="" width={22} height={22} style={{ objectFit: 'cover', marginRight: 13 }} />}
      <span style={{ color: css(colorTool.mainTextColor), fontSize: 14 }}>{title}</span>
      {money !== '' && <span style={{ marginLeft: 8, color: red, fontSize: 12 }}>{`(${money})`}</span>}
      <span className="consign-grow" />
      <ChoiceBox chosen={chosen} color={red} outline={css(colorTool.lineColor)} />
    </div>
  );
}
