import { useEffect, type CSSProperties, type Ref, type RefObject } from 'react';
import './pin.css';

export enum HBPasswordInputTextFieldType {
  BOXES = 'BOXES',
}

export interface HBPasswordInputTextFieldProps {
  type?: HBPasswordInputTextFieldType;
  /** The text, kept by the caller. */
  value: string;
  /** Called with the text after every change, never longer than `length`. */
  onChange: (text: string) => void;
  length?: number;
  /** The hidden input, owned by the caller so it can ask for the focus. */
  inputRef: RefObject<HTMLInputElement | null> | Ref<HTMLInputElement>;
  boxWidth?: number;
  boxHeight?: number;
  borderWidth?: number;
  radius?: number;
  borderColor?: string;
  fillColor?: string;
  backgroundColor?: string;
  spacing?: number;
  obscure?: boolean;
  obscuringText?: string;
  textStyle?: CSSProperties;
  'aria-label'?: string;
}

function focusOf(ref: HBPasswordInputTextFieldProps['inputRef']): void {
  if (ref && typeof ref === 'object') ref.current?.focus({ preventScroll: true });
}

/**
 * A row of PIN boxes over a hidden input with a number keyboard. Filled boxes show only the
 * obscuring text, so the characters never appear on screen.
 */
export function HBPasswordInputTextField({
  value,
  onChange,
  length = 6,
  inputRef,
  boxWidth = 35,
  boxHeight = 40,
  borderWidth = 0.5,
  radius = 5,
  borderColor = '#e5e5e5',
  fillColor = '#fff',
  backgroundColor = '#fff',
  spacing = 3,
  obscure = true,
  obscuringText = '●',
  textStyle,
  'aria-label': ariaLabel,
}: HBPasswordInputTextFieldProps) {
  // A text set from outside longer than the boxes is cut back at once, as typing is.
  useEffect(() => {
    if (value.length > length) onChange(value.slice(0, length));
  }, [value, length, onChange]);

  const shown = value.slice(0, length);
  return (
    <div className="pin-field" style={{ background: backgroundColor }}>
      <input
        ref={inputRef}
        className="pin-field-input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label={ariaLabel}
        value={shown}
        onChange={(e) => onChange(e.target.value.slice(0, length))}
        style={{ height: boxHeight }}
      />
      <div className="pin-field-boxes" style={{ gap: spacing }} onClick={() => focusOf(inputRef)} data-testid="pin-boxes">
        {Array.from({ length }, (_, i) => (
          <div
            key={i}
            className="pin-field-box"
            data-filled={i < shown.length || undefined}
            style={{
              width: boxWidth,
              height: boxHeight,
              border: `${borderWidth}px solid ${borderColor}`,
              borderRadius: radius,
              background: fillColor,
              ...textStyle,
            }}
          >
            {i < shown.length ? (obscure ? obscuringText : shown[i]) : ' '}
          </div>
        ))}
      </div>
    </div>
  );
}
