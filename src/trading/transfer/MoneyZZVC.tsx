/*
 * Lets the member give points to another member. The fields live in local state as text; confirm
 * checks that neither is empty, then popVC asks for the trade password and posts the transfer.
 * usePointsRequest supplies the overlay, the guard against a second request, and the closing of
 * the screen after a success. The rule lines load on their own and do not hold up the form.
 */
import { useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { TimeDownMixin, timeDownIdleText } from '../../toolkit/mixin/TimeDownMixin';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { showPwInputView } from '../../toolkit/views/pin/PwInputView';
import { TextInputWidget } from '../../frame/views/form/TextInputWidget';
import { RuleRows, useRuleLines } from '../points/RuleRows';
import { hideKeyboard } from '../../toolkit/tool/keyboard';
import { usePointsRequest } from '../points/usePointsRequest';
import { MoneyZZInfoList } from './MoneyZZInfoList';
import '../points/points.css';

/** "转赠": points to another member, named by their phone, confirmed with the trade password. */
export function MoneyZZVC() {
  TimeDownMixin(timeDownIdleText);
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  // A rules record without a list under this key gives no lines, and RuleRows then draws nothing.
  const lines = useRuleLines('zzguize');
  const points = usePointsRequest('转赠中...');
  const nav = useNavigator();

  // The password goes straight from the dialog into the request body and is never put in state. If
  // the dialog is cancelled it resolves to undefined and the post is skipped. The guard covers
  // dialog and request together, so a second tap during either does nothing.
  const popVC = () =>
    points.sendWithPassword(
      () => showPwInputView({ title: '请输入交易密码' }),
      (password) => HttpServer.postInfoMethod({ phone, money: amount, payment_password: password, pid: '1' }, '/user/transfer'),
    );

  // Phone and amount go as typed: the server judges them.
  const confirm = () => {
    hideKeyboard();
    // The amount is checked before the phone, so with both empty the member sees the message about
    // the amount. Nothing but an empty text is stopped here: "0.5" and even "x" go on to the
    // password dialog.
    if (amount === '') {
      ToastCenter.showToast('请输入转赠数量');
      return;
    }
    if (phone === '') {
      ToastCenter.showToast('请输入转赠人手机号');
      return;
    }
    // Nothing is left to do here afterwards: sendNow shows the message and closes the screen
    // itself.
    void popVC();
  };

  // Opens the records above the form, which stays beneath with its fields as typed.
  const records = (
    <button type="button" className="pts-action" style={{ fontSize: 14, fontWeight: 700, color: css(colorTool.slot(12)) }} onClick={() => void nav.push(<MoneyZZInfoList />)}>
      转赠记录
    </button>
  );
  return (
    <div className="pts-page" style={{ background: css(colorTool.slot(7)) }}>
      <CustomerAppBar title="转赠" elevation={0} actions={[records]} />
      <div className="pts-scroll">
        <div style={{ padding: `0 ${sl(15)}px` }}>
          <TextInputWidget title="对方手机号" hint="请输入对方手机号" keyboardType="number" onChange={setPhone} onSubmit={hideKeyboard} />
          <TextInputWidget
            title="转赠数量"
            hint="请输入转赠数量"
            keyboardType={utilsTool.isAndroid ? 'number' : 'decimal'}
            value={amount}
            onChange={setAmount}
            onSubmit={hideKeyboard}
          />
        </div>
        <div style={{ height: sl(16) }} />
        <RuleRows lines={lines} iconSize={14} />
        <div style={{ height: sl(50) }} />
        <button
          type="button"
          className="pts-button"
          style={{ width: 'calc(100% - 40px)', height: 44, borderRadius: 6, background: css(colorTool.slot(1)), fontSize: 15, fontWeight: 700 }}
          onClick={confirm}
        >
          确认
        </button>
        <div style={{ height: 20 }} />
        <div className="pts-safe-bottom" />
      </div>
    </div>
  );
}
