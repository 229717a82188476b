import { useState, type InputHTMLAttributes, type KeyboardEvent } from 'react';

/** The keyboard a field asks for; it never filters what the member types. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

const inputModes: Record<KeyboardType, InputHTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

/** Attributes of an input for a keyboard type; an obscured field hides its characters as "•". */
export function inputAttrs(keyboardType: KeyboardType, obscure: boolean): InputHTMLAttributes<HTMLInputElement> {
  return {
    // type="number" would drop or reformat what was typed; the keyboard comes from inputMode alone.
    type: obscure ? 'password' : 'text',
    inputMode: inputModes[keyboardType],
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
  };
}

/**
 * The text of a field: the caller's `value` when given (a controlled field), else the field's
 * own. Every change reaches `onChange` with the whole text, untrimmed.
 */
export function useFieldText(value: string | undefined, onChange: ((text: string) => void) | undefined): [string, (text: string) => void] {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const change = (next: string) => {
    if (value === undefined) setOwn(next);
    onChange?.(next);
  };
  return [text, change];
}

/** Runs `submit` on the keyboard's done key (not while an input method is composing) and closes the keyboard. */
export function onDoneKey(submit: (() => void) | undefined) {
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    submit?.();
    e.currentTarget.blur();
  };
}
