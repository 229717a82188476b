/*
 * Draws one labelled line of a form with its input and a thin rule beneath. The text comes from
 * `useFieldText`, so it lives either in the caller's `value` or in the hook's own state, and each
 * edit goes through `change`, which reports it to `onChange`.
 */
import { useId, type CSSProperties } from 'react';
import { colorTool } from '../../../toolkit/ColorInfo';
import { sl } from '../../../toolkit/tool/Utils';
import { cssColor } from '../../../toolkit/views/style';
import { inputAttrs, onDoneKey, useFieldText, type KeyboardType } from './field';
import './form.css';

export interface RowTextInputWidgetProps {
  onChange?: (text: string) => void;
  label: string;
  hint: string;
  keyboardType?: KeyboardType;
  /** The screen's text of the field; when left out the field keeps its own. */
  value?: string;
}

/** One row: the label on the left, a right-aligned field, a line below (payment account, customer service). */
export function RowTextInputWidget({ onChange, label, hint, keyboardType = 'text', value }: RowTextInputWidgetProps) {
  // Links label and input, and differs per row, so several rows can share one screen.
  const id = useId();
  // Only undefined selects the field's own state: an empty string as `value` still leaves the
  // caller in control.
  const [text, change] = useFieldText(value, onChange);
  // The cast is needed because `CSSProperties` has no keys for the custom `--hint-*` properties.
  const field = {
    '--hint-color': cssColor(colorTool.slot(11)),
    '--hint-size': '14px',
    color: cssColor(colorTool.slot(12)),
    fontSize: 15,
    fontWeight: 500,
  } as CSSProperties;
  return (
    <div className="form-row" style={{ height: sl(55) }}>
      <div className="form-row-main">
        <label className="form-row-label" htmlFor={id} style={{ width: sl(80), fontSize: sl(14), color: cssColor(colorTool.slot(12)) }}>
          {label}
        </label>
        <input
          id={id}
          className="form-field form-row-field"
          style={{ ...field, marginLeft: sl(12) }}
          {...inputAttrs(keyboardType, false)}
          enterKeyHint="done"
          value={text}
          placeholder={hint}
          onChange={(e) => change(e.target.value)}
          onKeyDown={onDoneKey(undefined)}
        />
      </div>
      <div className="form-line" style={{ height: 1, backgroundColor: cssColor(colorTool.slot(8)) }} />
    </div>
  );
}
