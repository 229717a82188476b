import { appNav } from '../../../toolkit/nav/AppNavigator';
import { usePopSelf } from '../../../toolkit/nav/NavigatorHost';
import { colorTool } from '../../../toolkit/ColorInfo';
import { css } from '../../../toolkit/tool/ColorConfig';
import { sl } from '../../../toolkit/tool/Utils';
import './dialogs.css';

export interface LoginOutViewProps {
  /** The question. */
  title: string;
  /** Runs on "确定"; it must close the dialog itself (every caller starts with one pop). */
  onSure: () => void;
}

/** Two-button confirm dialog; "确定" leaves closing to the caller's action. */
export function LoginOutView({ title, onSure }: LoginOutViewProps) {
  const close = usePopSelf();
  return (
    <div className="confirm-dialog" role="dialog" aria-label={title}>
      <div
        className="confirm-dialog-title"
        style={{ fontSize: sl(16), color: css(colorTool.mainTextColor), marginTop: sl(20), marginBottom: sl(10) }}
      >
        {title}
      </div>
      <div className="confirm-dialog-row">
        <button type="button" className="confirm-dialog-btn" style={{ background: '#9E9E9E' }} onClick={() => close()}>
          取消
        </button>
        <button type="button" className="confirm-dialog-btn" style={{ background: css(colorTool.accentColor) }} onClick={() => onSure()}>
          确定
        </button>
      </div>
    </div>
  );
}

export interface ShowLoginOutViewOptions extends LoginOutViewProps {
  /** Whether a tap beside the dialog closes it (calling nothing); off unless asked for. */
  barrierDismissible?: boolean;
}

/** Opens the confirm dialog; settles once it is closed. */
export function showLoginOutView({ title, onSure, barrierDismissible = false }: ShowLoginOutViewOptions): Promise<void> {
  return appNav
    .push(<LoginOutView title={title} onSure={onSure} />, { kind: 'dialog', barrierDismissible })
    .then(() => undefined);
}
