/*
 * Lets the member edit the account that withdrawals go to and saves it together with an SMS code.
 * The form starts from the member model, and useSmsCodeForm holds the edits along with the code
 * button's text and tap handler. 确认 runs submit through the in-flight guard; a successful reply
 * leads to a toast, a reload of the model and the closing of the screen. Without a reply the
 * screen stays open with its fields as they were.
 */
import type { CSSProperties } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { RowTextInputWidget } from '../../frame/views/form/RowTextInputWidget';
import { useUserinfo } from '../../frame/UserinfoModel';
import { replyMsg } from './shared';
import { useSmsCodeForm } from './useSmsCodeForm';

/**
 * These names belong to the screen, not to the request: payAccountParams turns bankCard into
 * bank_card, so a renamed property has to be followed there.
 */
export interface PayAccountForm {
  name: string;
  bankCard: string;
  code: string;
}

/** The account request's fields; the kind is always Alipay. Only the code is checked on the device. */
export function payAccountParams({ name, bankCard, code }: PayAccountForm): Record<string, string> {
  // Values pass through untrimmed: ' 王五' with an empty account and the code 888888 gives name '
  // 王五', bank_card '', kaihu '支付宝' and code '888888'.
  return { name, bank_card: bankCard, kaihu: '支付宝', code };
}

// A field the server sent as null reads "null" in the member model: that is no stored value.
const stored = (text: string) => (text === 'null' ? '' : text);

/** The account the member's withdrawals are paid to: holder's name and Alipay account. */
export function MnagPayInfoVC() {
  const model = useUserinfo();
  // The prefill goes through stored, so a bank_card of 'null' opens as an empty field while
  // '13800138000' is shown as it is. The code starts empty, which makes submit ask for it first.
  const { form, set, codeId, codeText, requestCode } = useSmsCodeForm<PayAccountForm>(() => ({ name: stored(model.name), bankCard: stored(model.bank_card), code: '' }));
  const close = usePopSelf();
  const guard = useInFlight();

  const submit = async () => {
    // An empty name or account does not stop the request; the server answers for those. Returning
    // here keeps both the save and the reload from starting.
    if (form.code === '') {
      ToastCenter.showToast('请输入验证码');
      return;
    }
    const reply = await HttpServer.postInfoMethod(payAccountParams(form), '/user/addWithdrawAccount');
    // A refusal arrives as a falsy reply. This component shows no toast for it, so the refusal
    // text the member sees comes from outside it, and the fields stay for another try.
    if (!reply) return;
    ToastCenter.showToast(replyMsg(reply));
    // The reload is started but not awaited, so the screen closes without waiting for the new name
    // and account to reach the model.
    void model.upUserInfo();
    close();
  };

  const main = css(colorTool.slot(12));
  const red = css(colorTool.slot(16));
  // The cast is needed because CSSProperties does not declare custom properties such as
  // --hint-color.
  const codeField = { '--hint-color': css(colorTool.slot(11)), '--hint-size': '14px', color: main, fontSize: 15, fontWeight: 500 } as CSSProperties;
  return (
    <div className="acct-page" style={{ backgroundColor: '#ffffff' }}>
      <CustomerAppBar title="收款账户" backgroundColor={0xffffffff} elevation={0.5} />
      <div className="acct-scroll" style={{ padding: `0 ${sl(15)}px` }}>
        <RowTextInputWidget label="姓名" hint="请输入姓名" value={form.name} onChange={set('name')} />
        <RowTextInputWidget label="支付宝" hint="请输入支付宝" keyboardType="number" value={form.bankCard} onChange={set('bankCard')} />
        <div className="form-row" style={{ height: sl(55) }}>
          <div className="form-row-main">
            <label className="form-row-label" htmlFor={codeId} style={{ width: sl(80), fontSize: sl(14), color: main }}>
              验证码
            </label>
            <input
              id={codeId}
              className="form-field acct-paycode-field"
              style={{ ...codeField, marginLeft: sl(12) }}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="请输入验证码"
              value={form.code}
              onChange={(e) => set('code')(e.target.value)}
            />
            <button type="button" className="acct-code-btn" style={{ color: red, fontSize: sl(14), minWidth: sl(50) }} onClick={requestCode}>
              {codeText}
            </button>
          </div>
          <div className="form-line" style={{ height: 1, backgroundColor: css(colorTool.slot(8)) }} />
        </div>
        <div style={{ height: sl(50), flex: 'none' }} />
        <button type="button" className="acct-wide" style={{ backgroundColor: red, height: sl(44), borderRadius: sl(22) }} onClick={() => void guard.run(submit)}>
          确认
        </button>
        <div className="acct-safe-bottom" />
      </div>
    </div>
  );
}
