import type { CSSProperties, ReactNode } from 'react';
import { colorTool } from '../../../toolkit/ColorInfo';
import { sl } from '../../../toolkit/tool/Utils';
import { cssColor } from '../../../toolkit/views/style';
import { inputAttrs, useFieldText, type KeyboardType } from '../form/field';
import '../form/form.css';
import './account.css';

export interface LoginInputViewProps {
  /** Called with the whole text after every change. */
  onChange?: (text: string) => void;
  hint: string;
  obscure?: boolean;
  keyboardType?: KeyboardType;
  /** The screen's text; when left out the field keeps its own. */
  value?: string;
  /** After the field, e.g. the SMS code button. */
  trailing?: ReactNode;
  /** For the member's password manager and for tests. */
  name?: string;
}

/** The rounded grey input of the account screens. */
export function LoginInputView({ onChange, hint, obscure = false, keyboardType = 'text', value, trailing, name }: LoginInputViewProps) {
  const [text, change] = useFieldText(value, onChange);
  const box: CSSProperties = {
    height: sl(55),
    paddingLeft: sl(13),
    paddingRight: sl(13),
    borderRadius: sl(8),
    backgroundColor: cssColor(colorTool.slot(5)),
  };
  const field = {
    '--hint-color': cssColor(colorTool.slot(11)),
    '--hint-size': `${sl(14.5)}px`,
    color: cssColor(colorTool.slot(12)),
    fontSize: sl(15),
  } as CSSProperties;
  return (
    <div className="account-input" style={box}>
      <input
        className="form-field account-input-field"
        style={field}
        {...inputAttrs(keyboardType, obscure)}
        name={name}
        aria-label={hint}
        value={text}
        placeholder={hint}
        onChange={(e) => change(e.target.value)}
      />
      {trailing}
    </div>
  );
}
