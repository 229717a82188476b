/*
 * Exchanges points for card codes. The typed quantity stays in state as text; exchange refuses an
 * empty one, and popVC then asks for the trade password and posts both. usePointsRequest runs the
 * overlay and the guard, and closes the screen after a success. The page also listens for taps on
 * its background to close the keyboard.
 */
import { useState, type MouseEvent } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { showPwInputView } from '../../toolkit/views/pin/PwInputView';
import { fontStack } from '../../toolkit/views/style';
import { InputView } from '../../frame/views/form/InputView';
import { RuleRows, useRuleLines } from '../points/RuleRows';
import { hideKeyboard } from '../../toolkit/tool/keyboard';
import { usePointsRequest } from '../points/usePointsRequest';
import '../points/points.css';
import './wallet.css';

/** A tap on the page itself, not on a field or a button, closes the keyboard. */
function blurOnBackground(e: MouseEvent): void {
  // closest also looks at the ancestors, so a tap on something inside a button counts as the
  // button. Without this return, a tap on the field would bubble up to the page and close the
  // keyboard the member wants to use.
  if ((e.target as Element | null)?.closest('input, button')) return;
  hideKeyboard();
}

/** "兑换卡密": card codes for points, confirmed with the trade password. */
export function DuiHuanJDInfoVC() {
  const [quantity, setQuantity] = useState('');
  // The key of the rule lines happens to match the last part of the request path below; the two
  // are separate names, and changing one does not call for changing the other.
  const lines = useRuleLines('duihuan1');
  const points = usePointsRequest('兑换中...');

  // The request is built only after a password is given, so cancelling the dialog sends nothing
  // and leaves the quantity in place.
  const popVC = () =>
    points.sendWithPassword(
      () => showPwInputView({ title: '请输入交易密码' }),
      (password) => HttpServer.postInfoMethod({ num: quantity, payment_password: password }, '/user/duihuan1'),
    );

  // The quantity goes as typed: the server judges what it may be.
  const exchange = () => {
    hideKeyboard();
    // An empty text is the one input refused here. A blank, "0" and "abc" all go on to the
    // password dialog.
    if (quantity === '') {
      ToastCenter.showToast('请输入兑换数量');
      return;
    }
    void popVC();
  };

  return (
    <div className="pts-page" style={{ background: css(colorTool.slot(7)) }} onClick={blurOnBackground}>
      <CustomerAppBar title="兑换卡密" elevation={0} />
      <div className="pts-scroll">
        <div style={{ height: sl(20) }} />
        <div className="exchange-box" style={{ background: css(colorTool.slot(5)), borderRadius: sl(8) }}>
          <InputView title="兑换数量" hint="请输入兑换数量" keyboardType="number" onChange={setQuantity} />
        </div>
        <div style={{ height: sl(16) }} />
        <RuleRows lines={lines} iconSize={14} />
        <div className="pts-spacer" />
        <button
          type="button"
          className="pts-button"
          style={{ width: 'calc(100% - 30px)', height: 40, borderRadius: 8, background: css(colorTool.slot(1)), fontSize: 15, fontWeight: 500, fontFamily: fontStack('HYYAKUHEI85W') }}
          onClick={exchange}
        >
          兑换
        </button>
        <div style={{ height: 12 }} />
        <div className="pts-safe-bottom" />
      </div>
    </div>
  );
}
