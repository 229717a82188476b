/*
 * Takes a new nickname in a controlled input and hands it to the shared member model, which sends
 * it. save turns away an empty field with a toast and otherwise runs upNickName through the
 * in-flight guard. Closing the page is left to a callback given to the model, so a refused name
 * keeps the editor and its text in place.
 */
import { useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { useInFlight } from '../../toolkit/net/InFlight';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { css } from '../../toolkit/tool/ColorConfig';
import { utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { fontStack } from '../../toolkit/views/style';
import { useUserinfoModel } from '../../frame/UserinfoModel';
import './profile.css';

/** "修改昵称": starts empty; the model saves the text as typed and closes the editor on success. */
export function ChangeNameVC() {
  const [text, setText] = useState('');
  const model = useUserinfoModel();
  const popSelf = usePopSelf();
  const guard = useInFlight();
  const main = css(colorTool.slot(12));

  const save = () => {
    // Only the empty text is stopped. There is no trimming, so two blanks pass and are sent as
    // typed.
    if (text === '') {
      ToastCenter.showToast('请输入昵称');
      return;
    }
    // The request is wrapped in a function, so nothing is sent until the guard calls it.
    void guard.run(() => model.upNickName(text, () => popSelf()));
  };

  return (
    <div className="nick-page">
      <CustomerAppBar title="修改昵称" elevation={0} backgroundColor={0xffffffff} />
      <label className="nick-band" style={{ color: main }}>
        <span className="nick-label">昵称</span>
        <input
          className="nick-field"
          style={{ color: main }}
          type="text"
          autoComplete="off"
          placeholder="请输入昵称"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <div className="nick-line" style={{ background: css(colorTool.slot(8)) }} />
      <div className="nick-space" />
      <button
        type="button"
        className="nick-save"
        style={{ background: css(colorTool.slot(1)), fontFamily: fontStack('HYYAKUHEI85W'), marginBottom: 12 + utilsTool.bottomSafePad }}
        onClick={save}
      >
        保存修改
      </button>
    </div>
  );
}
