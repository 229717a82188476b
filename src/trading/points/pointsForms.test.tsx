/*
 * Runs the same checks over three points forms: card-code exchange, transfer and withdrawal. A
 * table entry gives a form's element, request path, typed fields and expected body, and
 * describe.each repeats the tests for every entry. A test scripts the reply for the path first,
 * then opens the screen, fills the fields and confirms, because the reply must be in place before
 * the request goes out. Held replies let a test look at the time between sending and answering.
 * The two tests about the password dialog run just for entries with asksPin set.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { failReply, fakeApi, fill, heldReply, okReply, openScreen, screenOpen, settle } from '../../test/harness';
import { DuiHuanJDInfoVC } from '../wallet/DuiHuanJDInfoVC';
import { MoneyZZVC } from '../transfer/MoneyZZVC';
import { MoneyTXVC } from '../withdraw/MoneyTXVC';
import { enterPin, pinDialog } from './testing';

/**
 * Answers the paths a test does not script, such as the rules request that the exchange and
 * transfer screens make on opening.
 */
const api = fakeApi({ otherwise: okReply() });

interface Form {
  name: string;
  element: () => ReactNode;
  path: string;
  status: string;
  /**
   * Keys are the labels of the inputs and values are what is typed; the same labels are used later
   * to read the fields back.
   */
  fields: Record<string, string>;
  /** Taps the form's button and, where the form asks for it, enters the trade password. */
  confirm: () => Promise<void>;
  /** Only taps the form's button. */
  tap: () => void;
  /** Whether the button asks for the trade password in a dialog. */
  asksPin: boolean;
  /**
   * The body the server must receive, password included, whether that came from the dialog or from
   * a field of the form.
   */
  body: Record<string, string>;
}

const forms: Form[] = [
  {
    name: 'card-code exchange', element: () => <DuiHuanJDInfoVC />, path: '/user/duihuan1', status: '兑换中...',
    fields: { 兑换数量: '2' },
    // The dialog appears some time after the tap, so enterPin waits for it; without that wait
    // there would be no password field to fill.
    confirm: async () => {
      fireEvent.click(screen.getByText('兑换'));
      await enterPin('123456');
    },
    tap: () => fireEvent.click(screen.getByText('兑换')),
    asksPin: true,
    body: { num: '2', payment_password: '123456' },
  },
  {
    name: 'transfer', element: () => <MoneyZZVC />, path: '/user/transfer', status: '转赠中...',
    fields: { 对方手机号: '13912345601', 转赠数量: '50' },
    confirm: async () => {
      fireEvent.click(screen.getByText('确认'));
      await enterPin('123456');
    },
    // While the password dialog is open its own button reads "确认" too, and getByText throws on two
    // matches. The form's button comes first in the document.
    tap: () => fireEvent.click(screen.getAllByText('确认')[0]),
    asksPin: true,
    body: { phone: '13912345601', money: '50', payment_password: '123456', pid: '1' },
  },
  {
    name: 'withdrawal', element: () => <MoneyTXVC pid="1" />, path: '/withdraw/applyWithdraw', status: '提现中...',
    fields: { 提现数量: '150', 交易密码: '123456' },
    // The password is one of this form's fields, so a single tap confirms it and there is no
    // dialog to wait for.
    confirm: async () => void fireEvent.click(screen.getByText('确认提现')),
    tap: () => fireEvent.click(screen.getByText('确认提现')),
    asksPin: false,
    body: { pid: '1', money: '150', payment_password: '123456' },
  },
];

/**
 * Reads the inputs in the key order of form.fields, so the result can be compared directly with
 * Object.values of the same object.
 */
const fieldValues = (form: Form) => Object.keys(form.fields).map((label) => (screen.getByLabelText(label) as HTMLInputElement).value);

describe.each(forms)('$name', (form) => {
  it('sends its fields under the overlay, the trade password in the body only, then shows the message and closes', async () => {
    const show = vi.spyOn(ToastCenter, 'show');
    api.on(form.path, okReply([], '操作成功啦'));
    openScreen(form.element());
    fill(form.fields);
    await form.confirm();
    await settle();
    expect(show).toHaveBeenCalledWith(form.status);
    const sent = api.requests(form.path);
    // Comparing the whole list checks two things at once: the content of the body, and that
    // exactly one request was sent.
    expect(sent.map((s) => s.body)).toEqual([form.body]);
    // The query is part of the URL, where a password must not appear.
    expect(sent[0].query).not.toHaveProperty('payment_password');
    expect(api.toasts).toEqual(['操作成功啦']);
    expect(screenOpen()).toBe(false);
  });

  it('keeps the server\'s refusal on screen after the overlay closes, and stays with the fields as typed', async () => {
    // Puts the real showToast back for this test, since the checks below read ToastCenter.state
    // and the message drawn on screen, not a list of recorded calls.
    vi.mocked(ToastCenter.showToast).mockRestore();
    api.on(form.path, failReply('交易密码错误'));
    openScreen(form.element());
    fill(form.fields);
    await form.confirm();
    await settle();
    // The loading box was replaced by the message: dismissing the box leaves the message up.
    expect(ToastCenter.state).toEqual({ showing: 'toast', touches: 'on' });
    expect(await screen.findByText('交易密码错误')).toBeTruthy();
    expect(screenOpen()).toBe(true);
    expect(fieldValues(form)).toEqual(Object.values(form.fields));
    ToastCenter.showToast('');
  });

  it('sends nothing more while its request is on its way; the back key waits for the reply', async () => {
    // The reply stays pending until release, which keeps the form busy for as long as the checks
    // need.
    const held = heldReply(okReply([], '成功'));
    api.on(form.path, held.reply);
    openScreen(form.element());
    fill(form.fields);
    await form.confirm();
    // The second tap must come after the request has gone out; tapping earlier would test the time
    // before sending instead.
    await waitFor(() => expect(api.requests(form.path)).toHaveLength(1));
    // A tap while it is on its way opens no second password dialog either.
    form.tap();
    await settle();
    expect(pinDialog()).toBeNull();
    // Starts as true so that the false checked below can come only from maybePop, which the form's
    // pop guard makes refuse while the request is pending.
    let popped = true;
    act(() => void (popped = appNav.maybePop()));
    expect(popped).toBe(false);
    await held.release();
    await settle();
    expect(api.requests(form.path)).toHaveLength(1);
    expect(pinDialog()).toBeNull();
    // One route is left, the one beneath the form: once the reply was released, the form closed
    // itself.
    expect(appNav.routes).toHaveLength(1);
  });

  it.runIf(form.asksPin)('two taps before a redraw open one password dialog; while it is open a tap opens none; one request', async () => {
    api.on(form.path, okReply([], '成功'));
    openScreen(form.element());
    fill(form.fields);
    // Both taps share one act, so React does not redraw between them. A check of the busy value
    // from the last render would let the second tap through; the guard has to refuse it at once.
    act(() => {
      form.tap();
      form.tap();
    });
    await waitFor(() => expect(pinDialog()).toBeTruthy());
    form.tap();
    await settle();
    expect(screen.getAllByRole('dialog', { name: '请输入交易密码' })).toHaveLength(1);
    await enterPin('123456');
    await settle();
    expect(api.requests(form.path)).toHaveLength(1);
    expect(appNav.routes).toHaveLength(1);
  });

  it.runIf(form.asksPin)('a cancelled password dialog sends nothing and frees the button', async () => {
    api.on(form.path, okReply([], '成功'));
    openScreen(form.element());
    fill(form.fields);
    form.tap();
    await waitFor(() => expect(pinDialog()).toBeTruthy());
    // Cancelling makes the password undefined, so sendWithPassword skips the request, and the
    // guard is released when its function ends.
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(pinDialog()).toBeNull();
    expect(api.requests(form.path)).toHaveLength(0);
    // Confirms again without refilling the fields. The single request that follows shows that the
    // guard was freed and that the cancelled round sent nothing.
    await form.confirm();
    await settle();
    expect(api.requests(form.path)).toHaveLength(1);
  });

  it('a late reply closes nothing but its own screen', async () => {
    const held = heldReply(okReply([], '成功'));
    api.on(form.path, held.reply);
    openScreen(form.element());
    fill(form.fields);
    await form.confirm();
    await waitFor(() => expect(api.requests(form.path)).toHaveLength(1));
    // Puts another screen over the form while the reply is pending, so the form is no longer on
    // top when its request succeeds.
    act(() => void appNav.push(<span>above</span>));
    await held.release();
    await settle();
    // The three routes are the base, the form and the screen above. A plain pop on success would
    // have removed the top one and left two.
    expect(appNav.routes).toHaveLength(3);
    expect(screen.getByText('above')).toBeTruthy();
  });
});
