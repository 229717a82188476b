import { useId, type CSSProperties } from 'react';
import { colorTool } from '../../../toolkit/ColorInfo';
import { cssColor, type ColorValue } from '../../../toolkit/views/style';
import { inputAttrs, useFieldText, type KeyboardType } from './field';
import './form.css';

export interface InputViewProps {
  /** Called with the whole text after every change. */
  onChange?: (text: string) => void;
  title: string;
  hint: string;
  /** The caller's text; when left out the field keeps its own. */
  value?: string;
  /** False: shown but not editable. */
  isEnable?: boolean;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
}

export interface TitleInputViewProps extends InputViewProps {
  /** Colour of title and text; none: palette slot 12. */
  themColor?: ColorValue;
}

interface Look {
  titleColor: string | undefined;
  textColor: string | undefined;
  textSize: number;
  hintColor: string | undefined;
}

function TitledField({ onChange, title, hint, value, isEnable = true, keyboardType = 'text', obscureText = false, look }: InputViewProps & { look: Look }) {
  const id = useId();
  const [text, change] = useFieldText(value, onChange);
  const field = {
    '--hint-color': look.hintColor,
    '--hint-size': '13px',
    color: look.textColor,
    fontSize: look.textSize,
  } as CSSProperties;
  return (
    <div className="form-titled">
      <div className="form-titled-gap" />
      <label className="form-titled-title" htmlFor={id} style={{ color: look.titleColor }}>
        {title}
      </label>
      <div className="form-titled-row">
        <input
          id={id}
          className="form-field"
          style={field}
          {...inputAttrs(keyboardType, obscureText)}
          value={text}
          placeholder={hint}
          disabled={!isEnable}
          onChange={(e) => change(e.target.value)}
        />
      </div>
      <div className="form-line" style={{ height: 0.6, backgroundColor: cssColor(colorTool.slot(8)) }} />
    </div>
  );
}

/** Title above a borderless field with a thin line below (password screens, card-code exchange). */
export function InputView(props: InputViewProps) {
  const main = cssColor(colorTool.slot(12));
  return <TitledField {...props} look={{ titleColor: '#333333', textColor: main, textSize: 14, hintColor: cssColor(colorTool.slot(11)) }} />;
}

/** `InputView` in a colour of the caller's choice, with a fixed grey hint (address editor, trade-password sheet). */
export function TitleInputView({ themColor, ...props }: TitleInputViewProps) {
  const color = cssColor(themColor ?? colorTool.slot(12));
  return <TitledField {...props} look={{ titleColor: color, textColor: color, textSize: 15, hintColor: '#666666' }} />;
}
