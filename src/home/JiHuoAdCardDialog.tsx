/*
 * Shows a one-field form that sends a card code to the server and closes itself when an activation
 * comes back. The button goes through `activate`, which stops an empty field with a toast, and
 * then `clickJh`, which posts the code under an in-flight guard. A reply with data is toasted and
 * pops the dialog with `true`, while any other outcome leaves the dialog and the typed code in
 * place for another try. The picture below the box pops it without a value, so the opener can tell
 * the two endings apart.
 */
import { useState } from 'react';
import { usePopSelf } from '../toolkit/nav/NavigatorHost';
import { HttpServer } from '../toolkit/net/HttpServer';
import { useInFlight } from '../toolkit/net/InFlight';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { colorTool } from '../toolkit/ColorInfo';
import { css } from '../toolkit/tool/ColorConfig';
import { textForm } from '../toolkit/tool/dynamic';
import { sl } from '../toolkit/tool/Utils';
import { fontStack } from '../toolkit/views/style';
import './JiHuoAdCardDialog.css';

/** Activates an ad machine by card code; closes with `true` once the server has activated one. */
export function JiHuoAdCardDialog() {
  const close = usePopSelf();
  // Holds the text exactly as typed; trimming happens only when the request is built, so the field
  // never changes under the user's cursor.
  const [controller, setController] = useState('');
  const guard = useInFlight();

  // A card code makes one machine: a second tap while the first is on its way sends nothing.
  const clickJh = () =>
    guard.run(async () => {
      // For example, '  KM2026DEMO0001 ' is sent as 'KM2026DEMO0001'.
      const reply = await HttpServer.postInfoMethod({ kami: controller.trim() }, '/user/bancreateOrder');
      // Success is judged by `data` being there. Only null and undefined count as missing, so `{
      // id: 1 }` goes on, and so would 0 or an empty text. Leaving here shows no toast of its own
      // and ends the guarded run, so the button can send again.
      if (!reply || reply.data === undefined || reply.data === null) return;
      ToastCenter.showToast(textForm(reply.msg));
      // This runs inside the guarded action, so the guard is not released between the server's yes
      // and the closing, and a late tap cannot send a second code.
      close(true);
    });

  const activate = () => {
    // An empty field returns before the guard is entered, so nothing is posted and no busy state
    // appears.
    if (controller === '') {
      ToastCenter.showToast('请输入卡密');
      return;
    }
    void clickJh();
  };

  return (
    <div className="jihuo-wrap" role="dialog" aria-label="激活广告机">
      <div className="jihuo-dialog" style={{ width: sl(300), height: sl(220), borderRadius: sl(12) }}>
        <div className="jihuo-title" style={{ color: css(colorTool.mainTextColor), fontSize: sl(20) }}>
          激活广告机
        </div>
        <input
          className="jihuo-input"
          style={{
            height: sl(50),
            margin: `0 ${sl(25)}px`,
            padding: `0 ${sl(12)}px`,
            borderRadius: sl(10),
            background: css(colorTool.pageBackgroundColor),
            color: css(colorTool.mainTextColor),
            fontSize: sl(14),
            ['--jihuo-hint' as string]: css(colorTool.subTextColor),
          }}
          value={controller}
          placeholder="请输入卡密"
          aria-label="请输入卡密"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          onChange={(e) => setController(e.target.value)}
        />
        <button
          type="button"
          className="jihuo-submit"
          style={{ width: sl(200), height: sl(44), borderRadius: sl(8.5), background: css(colorTool.accentColor), fontSize: sl(15), fontFamily: fontStack('HYYAKUHEI85W') }}
          aria-busy={guard.busy || undefined}
          onClick={activate}
        >
          激活
        </button>
      </div>
      {/* A light picture: it sits on the dimmed barrier, under the box. */}
      <button type="button" className="jihuo-close" aria-label="关闭" style={{ marginTop: sl(20), width: sl(30), height: sl(30) }} onClick={() => close()}>
        <img src="assets/gg/close.png" alt="" />
      </button>
    </div>
  );
}
