import { useState } from 'react';
import { appNav } from '../../../toolkit/nav/AppNavigator';
import { usePopSelf } from '../../../toolkit/nav/NavigatorHost';
import { colorTool } from '../../../toolkit/ColorInfo';
import { css } from '../../../toolkit/tool/ColorConfig';
import { sl } from '../../../toolkit/tool/Utils';
import { ToastCenter } from '../../../toolkit/toast/ToastCenter';
import { useSheetDrag } from '../../../toolkit/sheet/useSheetDrag';
import { TitleInputView } from '../form/InputView';
import './dialogs.css';

export interface YjPayPwInfoSheetProps {
  /** Gets the six characters, after the sheet has closed. */
  onSure?: (password: string) => void;
  /** What is asked for: the field's label, and part of its hint and warning. */
  name?: string;
  /** ARGB colours of "确认"; palette slot 1 and white when not given. */
  buttonColor?: number;
  buttonTextColor?: number;
}

/** Bottom sheet asking for the trade password. It sends nothing: the caller's `onSure` does. */
export function YjPayPwInfoSheet({ onSure, name = '交易密码', buttonColor, buttonTextColor = 0xffffffff }: YjPayPwInfoSheetProps) {
  const close = usePopSelf();
  const drag = useSheetDrag(() => close());
  const [entry, setEntry] = useState('');

  const sure = () => {
    if (entry.length !== 6) {
      ToastCenter.showToast(`请输入完整的${name}`);
      return;
    }
    close(entry);
    onSure?.(entry);
  };

  return (
    <div
      className="pay-sheet"
      role="dialog"
      aria-label={name}
      {...drag}
      style={{
        ...drag.style,
        background: css(colorTool.boxBackgroundColor),
        borderTopLeftRadius: sl(15),
        borderTopRightRadius: sl(15),
        paddingLeft: sl(15),
        paddingRight: sl(15),
        paddingTop: sl(15),
      }}
    >
      <TitleInputView onChange={setEntry} title={name} hint={`请输入${name}`} obscureText keyboardType="number" />
      <button
        type="button"
        className="pay-sheet-btn"
        style={{
          marginTop: sl(20),
          marginBottom: sl(20),
          background: css(buttonColor ?? colorTool.accentColor),
          color: css(buttonTextColor),
        }}
        onClick={sure}
      >
        确认
      </button>
    </div>
  );
}

/**
 * Opens the trade-password sheet; settles once it is closed, with the six characters, or with
 * undefined when a tap above it or a drag down closed it (then `onSure` is not called).
 */
export function showYjPayPwInfoSheet(props: YjPayPwInfoSheetProps): Promise<string | undefined> {
  return appNav
    .push(<YjPayPwInfoSheet {...props} />, { kind: 'sheet', barrierDismissible: true })
    .then((entry) => (typeof entry === 'string' ? entry : undefined));
}
