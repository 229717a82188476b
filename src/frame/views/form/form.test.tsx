/*
 * Renders the form fields and the login views by themselves and drives them with DOM events,
 * checking what the member sees against what the callbacks receive. The fields that share a
 * behaviour sit in tables of render functions, so one test body runs for each. Services are booted
 * once, before the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bootServices } from '../../../test/services';
import { LoginInputView } from '../account/LoginInputView';
import { LoginTopVIew } from '../account/LoginTopVIew';
import { InputView, TitleInputView } from './InputView';
import { TextInputWidget } from './TextInputWidget';
import { RowTextInputWidget } from './RowTextInputWidget';

beforeAll(() => bootServices());

/**
 * Builds a field around the given callback, so each test can pass in its own spy.
 */
type Field = (onChange: (text: string) => void) => ReactElement;

/**
 * The hint is the same in each entry, because the shared test finds the input by that placeholder.
 */
const hidden: [string, Field][] = [
  ['InputView', (onChange) => <InputView title="新密码" hint="请输入" obscureText onChange={onChange} />],
  ['TitleInputView', (onChange) => <TitleInputView title="密码" hint="请输入" obscureText onChange={onChange} />],
  ['TextInputWidget', (onChange) => <TextInputWidget title="密码" hint="请输入" obscure onChange={onChange} />],
  ['LoginInputView', (onChange) => <LoginInputView hint="请输入" obscure onChange={onChange} />],
];

/**
 * The "number" entry is given letters and spaces too: the keyboard type sets only `inputMode`, so
 * the text must come through unfiltered.
 */
const plain: [string, Field][] = [
  ['InputView', (onChange) => <InputView title="数量" hint="请输入" keyboardType="number" onChange={onChange} />],
  ['RowTextInputWidget', (onChange) => <RowTextInputWidget label="姓名" hint="请输入" onChange={onChange} />],
  ['LoginInputView', (onChange) => <LoginInputView hint="请输入" onChange={onChange} />],
];

describe('text fields', () => {
  it.each(hidden)('%s hides what is typed and still reports the real text', (_name, field) => {
    const onChange = vi.fn();
    render(field(onChange));
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入');
    // The outer and inner spaces would expose any trimming on the way to `onChange`.
    fireEvent.change(input, { target: { value: ' pw 12 ' } });
    expect(input.type).toBe('password');
    expect(onChange).toHaveBeenLastCalledWith(' pw 12 ');
  });

  it.each(plain)('%s shows what is typed and reports it untrimmed', (_name, field) => {
    const onChange = vi.fn();
    render(field(onChange));
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入');
    fireEvent.change(input, { target: { value: '  张 三  ' } });
    expect(input.type).toBe('text');
    expect(input.value).toBe('  张 三  ');
    expect(onChange).toHaveBeenLastCalledWith('  张 三  ');
  });

  it('TitleInputView with isEnable false shows its text but cannot be edited', () => {
    render(<TitleInputView title="所在地区" hint="请选择" value="北京市" isEnable={false} />);
    const input = screen.getByLabelText<HTMLInputElement>('所在地区');
    expect(input.value).toBe('北京市');
    expect(input.disabled).toBe(true);
  });
});

describe('TextInputWidget', () => {
  it('shows no action without showAll, whatever action is given', () => {
    render(<TextInputWidget title="数量" hint="请输入" showAll={false} caozuoText="全部" onInputAll={vi.fn()} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw; the action
    // is the widget's only button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lets the caller fill the field from its action, and submits on the done key', () => {
    const onSubmit = vi.fn();
    // The action does not write to the field itself, so a stateful parent is needed: the tap runs
    // `onInputAll`, `setText` stores "88.5", and it comes back through `value`. Enter then submits
    // that text.
    function Form() {
      const [text, setText] = useState('');
      return <TextInputWidget title="数量" hint="请输入" showAll value={text} onChange={setText} onInputAll={() => setText('88.5')} onSubmit={onSubmit} />;
    }
    render(<Form />);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    const input = screen.getByLabelText<HTMLInputElement>('数量');
    expect(input.value).toBe('88.5');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('88.5');
  });
});

describe('LoginTopVIew', () => {
  it.each([true, false])('runs its action on a tap on the title (back arrow shown: %s)', (showBack) => {
    const onTap = vi.fn();
    render(<LoginTopVIew title="注册" showBack={showBack} onTap={onTap} />);
    fireEvent.click(screen.getByText('注册'));
    // An exact count also catches one tap being handled twice.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
