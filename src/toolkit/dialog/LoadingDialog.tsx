import { SpinLoading } from 'antd-mobile';
import { usePopGuard } from '../nav/NavigatorHost';
import './loading-dialog.css';

/** Spinner dialog that ignores the back key and taps; its caller closes it with one pop. */
export function LoadingDialog({ rounded = false }: { rounded?: boolean }) {
  usePopGuard(() => false);
  return (
    <div className="loading-dialog-surface" onClick={(e) => e.stopPropagation()}>
      <div className="loading-dialog-box" style={rounded ? { borderRadius: 4, background: 'transparent' } : undefined}>
        <SpinLoading color="white" style={{ '--size': '40px' }} />
        <span>加载中...</span>
      </div>
    </div>
  );
}
