import { useId, type CSSProperties } from 'react';
import { colorTool } from '../../../toolkit/ColorInfo';
import { cssColor } from '../../../toolkit/views/style';
import { inputAttrs, onDoneKey, useFieldText, type KeyboardType } from './field';
import './form.css';

export interface TextInputWidgetProps {
  hint: string;
  keyboardType?: KeyboardType;
  /** Show the action text (e.g. "全部") at the field's end. */
  showAll?: boolean;
  obscure?: boolean;
  onChange?: (text: string) => void;
  /** The keyboard's done key. */
  onSubmit?: (text: string) => void;
  title: string;
  caozuoText?: string;
  /** A tap on the action text; the caller fills the field through `value`. */
  onInputAll?: () => void;
  /** The caller's text; when left out the field keeps its own. */
  value?: string;
}

/** A caption above a bordered field, with an optional action text at its end (transfer and withdrawal forms). */
export function TextInputWidget({ hint, keyboardType = 'text', showAll = false, obscure = false, onChange, onSubmit, title, caozuoText = '全部', onInputAll, value }: TextInputWidgetProps) {
  const id = useId();
  const [text, change] = useFieldText(value, onChange);
  const line = cssColor(colorTool.slot(8));
  const field = { '--hint-color': '#666666', '--hint-size': '14px', color: cssColor(colorTool.slot(12)), fontSize: 14 } as CSSProperties;
  return (
    <div className="form-boxed">
      <label className="form-boxed-title" htmlFor={id} style={{ color: cssColor(colorTool.slot(12)) }}>
        {title}
      </label>
      <div className="form-boxed-box" style={{ borderColor: line }}>
        <input
          id={id}
          className="form-field form-boxed-field"
          style={field}
          {...inputAttrs(keyboardType, obscure)}
          enterKeyHint="done"
          value={text}
          placeholder={hint}
          onChange={(e) => change(e.target.value)}
          onKeyDown={onDoneKey(() => onSubmit?.(text))}
        />
        {showAll && (
          <>
            <span className="form-boxed-divider" style={{ backgroundColor: line }} />
            <button type="button" className="form-boxed-action" style={{ color: cssColor(colorTool.slot(1)) }} onClick={() => onInputAll?.()}>
              {caozuoText}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
