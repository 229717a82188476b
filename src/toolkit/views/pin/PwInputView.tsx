import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { appNav } from '../../nav/AppNavigator';
import { usePopSelf } from '../../nav/NavigatorHost';
import { colorTool } from '../../ColorInfo';
import { css } from '../../tool/ColorConfig';
import { ToastCenter } from '../../toast/ToastCenter';
import { HBPasswordInputTextField, HBPasswordInputTextFieldType } from './HBPasswordInputTextField';

/** Characters a trade password has. */
const pinLength = 6;

export interface PwInputViewProps {
  /** Gets the six characters, after the dialog has closed. */
  onSure?: (password: string) => void;
  title?: string;
  /** Colours as ARGB numbers; the palette's slots when not given. */
  digitColor?: number;
  backgroundColor?: number;
  boxColor?: number;
  cancelColor?: number;
  cancelTextColor?: number;
  sureColor?: number;
  sureTextColor?: number;
}

/** Trade-password dialog with six PIN boxes. It sends nothing: the caller's `onSure` does. */
export function PwInputView({
  onSure,
  title = '请输入交易密码',
  digitColor = colorTool.mainTextColor,
  backgroundColor = 0xffffffff,
  boxColor = colorTool.lineColor,
  cancelColor = colorTool.pageBackgroundColor,
  cancelTextColor = colorTool.mainTextColor,
  sureColor = colorTool.accentColor,
  sureTextColor = 0xffffffff,
}: PwInputViewProps) {
  const close = usePopSelf();
  const input = useRef<HTMLInputElement>(null);
  const [entry, setEntry] = useState('');
  const [, rebuild] = useState(0);
  const titleId = useId();

  // The keyboard comes up with the dialog and again after every rebuild.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  });

  const onChange = useCallback((text: string) => setEntry(text), []);

  const sure = () => {
    if (entry.length !== pinLength) {
      ToastCenter.showToast('请输入完整的支付密码');
      return;
    }
    close(entry);
    onSure?.(entry);
  };

  const box = css(boxColor);
  return (
    <div className="pw-dialog" role="dialog" aria-labelledby={titleId} style={{ background: css(backgroundColor) }}>
      <div className="pw-dialog-title" id={titleId}>
        {title}
      </div>
      <div className="pw-dialog-field" onClick={() => rebuild((n) => n + 1)}>
        <HBPasswordInputTextField
          type={HBPasswordInputTextFieldType.BOXES}
          value={entry}
          onChange={onChange}
          length={pinLength}
          inputRef={input}
          boxWidth={35}
          boxHeight={40}
          borderWidth={0.5}
          radius={5}
          borderColor={box}
          fillColor={box}
          backgroundColor="#fff"
          spacing={3}
          obscure
          obscuringText="●"
          textStyle={{ color: css(digitColor), fontSize: 18 }}
          aria-label="交易密码"
        />
      </div>
      <div className="pw-dialog-row">
        <button
          type="button"
          style={{ background: css(cancelColor), color: css(cancelTextColor), borderBottomLeftRadius: 8 }}
          onClick={() => close()}
        >
          取消
        </button>
        <button
          type="button"
          style={{ background: css(sureColor), color: css(sureTextColor), borderBottomRightRadius: 8 }}
          onClick={sure}
        >
          确认
        </button>
      </div>
    </div>
  );
}

export interface ShowPwInputViewOptions extends PwInputViewProps {
  /** A tap beside the dialog closes it without calling `onSure`; on by default. */
  barrierDismissible?: boolean;
}

/** Opens the trade-password dialog; settles once it is closed, with the six characters or, when cancelled, undefined. */
export function showPwInputView({ barrierDismissible = true, ...props }: ShowPwInputViewOptions): Promise<string | undefined> {
  return appNav
    .push(<PwInputView {...props} />, { kind: 'dialog', barrierDismissible })
    .then((entry) => (typeof entry === 'string' ? entry : undefined));
}
