import { appNav, type Route } from '../../toolkit/nav/AppNavigator';
import { HttpServer } from '../../toolkit/net/HttpServer';
import type { InFlightKeys } from '../../toolkit/net/InFlight';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { copyWithToast } from '../../toolkit/tool/clipboard';
import { debugLog } from '../../toolkit/tool/debug';
import { dfToString, textForm } from '../../toolkit/tool/dynamic';
import { sl } from '../../toolkit/tool/Utils';
import { LoginOutView } from '../../frame/pages';
import './consign.css';

/** A value of a server row as the cards show it ("null" when missing). */
export const field = (row: Record<string, unknown>, key: string): string => textForm(row[key]);

/** A value of a row that may be absent: an action label, a picture path. Missing is the empty text, so no button reads "null" and no picture is asked for at "null". */
export const optionalText = (row: Record<string, unknown>, key: string): string => dfToString(row[key], true) ?? '';

/** Grey of the cards' captions and times. */
export const captionGrey = '#999999';

/**
 * Asks `title` in the confirm dialog (a tap beside it does not close it); "确定" closes that
 * dialog and runs `action` once, however often it is tapped.
 */
export function confirmThen(title: string, action: () => void): void {
  const onSure = () => {
    if (route && appNav.popRoute(route)) action();
  };
  void appNav.push(<LoginOutView title={title} onSure={onSure} />, { kind: 'dialog', barrierDismissible: false });
  const route: Route | undefined = appNav.top;
}

/**
 * Sends one order action ({"paiid": id} to `path`) inside the list's guard of that action on that
 * row: a repeated confirmation while it is on its way sends nothing, any other action still goes.
 * With a reply, its "msg" shows and `reload` runs.
 */
export function sendOrderAction(guards: InFlightKeys, path: string, orderId: string, reload: () => void): void {
  void guards.run(`${path} ${orderId}`, async () => {
    const reply = await HttpServer.postInfoMethod({ paiid: orderId }, path);
    debugLog('请求成功', reply);
    if (!reply) return;
    ToastCenter.showToast(textForm(reply.msg));
    reload();
  });
}

/** The path of the points payments of a held item: "交税" and "补票". */
export function holdingPath(label: string): string {
  return label === '交税' ? '/paimai/jiaoshui' : '/paimai/bupiao';
}

export interface CopyRowProps {
  label: string;
  value: string;
  /** The light grey band behind the row. */
  band?: boolean;
  /** The "复制" chip: its colour and height (design units). */
  chipColor: number;
  chipHeight: number;
}

/** A labelled value with a "复制" chip; a tap anywhere on the row copies the value. */
export function CopyRow({ label, value, band = false, chipColor, chipHeight }: CopyRowProps) {
  const main = css(colorTool.mainTextColor);
  return (
    <div
      className="consign-copy-row"
      role="button"
      tabIndex={0}
      aria-label={`复制${label}`}
      style={{ minHeight: 50, padding: `12px ${sl(14)}px`, background: band ? '#F5F5F5' : undefined, color: main }}
      onClick={() => void copyWithToast(value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void copyWithToast(value);
        }
      }}
    >
      <span className="consign-copy-label" style={{ width: sl(85), fontSize: 14 }}>{`${label}:`}</span>
      <span className="consign-copy-value" style={{ fontSize: 14, paddingRight: sl(14) }}>{value}</span>
      <span className="consign-chip" style={{ width: 60, height: sl(chipHeight), borderRadius: sl(4), background: css(chipColor) }}>
        复制
      </span>
    </div>
  );
}
