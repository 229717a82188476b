/*
 * Collects an appeal text in a dialog and hands it to the caller. The text lives in this
 * component's state, so it starts empty with each mount. Confirming refuses the empty text with a
 * toast, otherwise closes the dialog and calls onConfirm; cancelling closes without calling it.
 * Sending the text is left to the caller.
 */
import { useId, useState } from 'react';
import { usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';

export interface SsInputViewProps {
  title: string;
  hint: string;
  /** Gets the appeal text once this dialog has closed. */
  onConfirm: (content: string) => void;
}

/** The longest appeal the field takes. */
export const appealMaxLength = 300;

/** The appeal dialog: a titled text box of up to 300 characters, "取消" and "确定". */
export function SsInputView({ title, hint, onConfirm }: SsInputViewProps) {
  const [content, setContent] = useState('');
  const close = usePopSelf();
  // Ties the title element to aria-labelledby, with an id that stays unique if two dialogs are
  // mounted.
  const id = useId();
  const line = css(colorTool.lineColor);

  const sure = () => {
    // Only the exact empty text is refused. Nothing is trimmed, so three spaces pass and reach
    // onConfirm unchanged.
    if (content === '') {
      ToastCenter.showToast('申诉内容不能为空');
      return;
    }
    // Closing comes before the callback, so onConfirm can open a route of its own, such as a
    // spinner, after this dialog was told to go.
    close();
    onConfirm(content);
  };

  return (
    <div className="consign-appeal" role="dialog" aria-labelledby={id} style={{ width: 276, height: 240 }}>
      <div id={id} className="consign-appeal-title" style={{ color: css(colorTool.mainTextColor), borderBottom: `1px solid ${line}` }}>
        {title}
      </div>
      <div className="consign-appeal-field" style={{ border: `1px solid ${line}` }}>
        <textarea
          aria-label={hint}
          placeholder={hint}
          rows={10}
          maxLength={appealMaxLength}
          value={content}
          onChange={(e) => setContent(e.target.value)}
          style={{ color: css(colorTool.mainTextColor) }}
        />
        <span className="consign-appeal-count">{`${content.length}/${appealMaxLength}`}</span>
      </div>
      <div className="consign-appeal-buttons">
        <button type="button" className="consign-appeal-btn" style={{ background: '#BDBDBD' }} onClick={() => close()}>
          取消
        </button>
        <button type="button" className="consign-appeal-btn" style={{ background: css(colorTool.accentColor) }} onClick={sure}>
          确定
        </button>
      </div>
    </div>
  );
}
