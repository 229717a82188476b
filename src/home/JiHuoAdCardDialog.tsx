import { useState } from 'react';
import { usePopSelf } from '../toolkit/nav/NavigatorHost';
import { HttpServer } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { colorTool } from '../toolkit/ColorInfo';
import { css } from '../toolkit/tool/ColorConfig';
import { textForm } from '../toolkit/tool/dynamic';
import { sl } from '../toolkit/tool/Utils';
import './JiHuoAdCardDialog.css';

/** Activates an ad machine by card code. */
export function JiHuoAdCardDialog() {
  const close = usePopSelf();
  const [kami, setKami] = useState('');

  const activate = async () => {
    if (kami === '') {
      ToastCenter.showToast('请输入卡密');
      return;
    }
    const reply = await HttpServer.postInfoMethod({ kami: kami.trim() }, '/user/bancreateOrder');
    if (!reply || reply.data === undefined || reply.data === null) return;
    ToastCenter.showToast(textForm(reply.msg));
    close();
  };

  return (
    <div className="jihuo-wrap" role="dialog" aria-label="激活广告机" style={{ width: sl(300) }}>
      <div className="jihuo-dialog">
        <div className="jihuo-title" style={{ color: css(colorTool.mainTextColor) }}>
          激活广告机
        </div>
        <input
          className="jihuo-input"
          value={kami}
          placeholder="请输入卡密"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          onChange={(e) => setKami(e.target.value)}
        />
        <button type="button" className="jihuo-submit" style={{ background: css(colorTool.accentColor) }} onClick={() => void activate()}>
          激活
        </button>
      </div>
      {/* A light picture: it sits on the dimmed barrier, under the box. */}
      <button type="button" className="jihuo-close" aria-label="关闭" onClick={() => close()}>
        <img src="assets/gg/close.png" alt="" />
      </button>
    </div>
  );
}
