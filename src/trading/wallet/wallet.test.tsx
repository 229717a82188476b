/*
 * Checks the points wallet page and the card-code exchange form. The wallet tests count ledger and
 * member-record requests to show when the two are loaded: on opening, on a pull, and on return
 * from another screen. The exchange tests cover input checks, a dismissed password dialog and the
 * rule lines. The helpers below build ledger entries and read back the queries and the balance.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { pullDown } from '../../test/gestures';
import { fakeApi, heldReply, okReply, openScreen, settle, type, pagesReply } from '../../test/harness';
import { AllZiChanInfoPage } from './AllZiChanInfoPage';
import { DuiHuanJDInfoVC } from './DuiHuanJDInfoVC';
import { pinDialog } from '../points/testing';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

const api = fakeApi({ otherwise: okReply() });
/**
 * The number appears in both the mark and the amount: entry(3) is "积分记录3" with -3.
 */
const entry = (n: number) => ({ mark: `积分记录${n}`, created_at: '2026-03-20 12:00:00', money: -n });
/**
 * Ten entries in a row: pageOf(11) holds entries 11 to 20.
 */
const pageOf = (from: number) => Array.from({ length: 10 }, (_, i) => entry(from + i));
const ledgerPages = () => api.requests('/user/qianbaomingxi').map((s) => s.query);
const balance = () => screen.getByTestId('wallet-balance').textContent;

describe('AllZiChanInfoPage', () => {
  it('asks for ledger page 1 and the member record at once; the balance shows when the record comes', async () => {
    // Holding the member record lets the ledger arrive first, so the balance can be read both
    // before and after the record comes.
    const details = heldReply(okReply({ qian1: 1280.5 }, 'ok'));
    api.on('/user/details', details.reply);
    api.on('/user/qianbaomingxi', pagesReply([[{ mark: '直推奖励', created_at: '2026-03-20 12:00:00', money: 0.5 }]]));
    openScreen(<AllZiChanInfoPage />);
    expect(await screen.findByText('直推奖励')).toBeTruthy();
    expect(screen.getByText('0.5')).toBeTruthy();
    expect(ledgerPages()).toEqual([{ pid: '1', page: '1' }]);
    expect(api.requests('/user/details')).toHaveLength(1);
    expect(balance()).toBe('');
    await details.release();
    await waitFor(() => expect(balance()).toBe('1280.5'));
  });

  it('an empty ledger shows "暂无数据" and can still be pulled down: page 1 and the record again', async () => {
    api.on('/user/qianbaomingxi', pagesReply([]));
    openScreen(<AllZiChanInfoPage />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The pull area is there even with no entries, because this page does not pass empty="replace"
    // as the transfer records do.
    await pullDown(document.querySelector('.refresh-area')!);
    await settle();
    expect(ledgerPages()).toEqual([{ pid: '1', page: '1' }, { pid: '1', page: '1' }]);
    // One request comes from opening the page and one from the pull: the page gives the list a
    // reFreshMethod that also reloads the member record.
    expect(api.requests('/user/details')).toHaveLength(2);
  });

  it.each([
    ['兑换卡密', '兑换数量'],
    ['提现', '提现数量'],
  ])('back from "%s" by its arrow, the ledger starts again from page 1 and the balance reloads', async (pill, field) => {
    api.on('/user/qianbaomingxi', pagesReply([pageOf(1), pageOf(11)]));
    api.on('/user/details', okReply({ qian1: 1280.5 }, 'ok'));
    openScreen(<AllZiChanInfoPage />);
    await screen.findByText('积分记录1');
    // Loads page 2 first, so that a restart can be told apart from a list that was simply left as
    // it was.
    fireEvent.click(screen.getByText('加载更多..'));
    await screen.findByText('积分记录20');
    fireEvent.click(screen.getByText(pill));
    expect(await screen.findByLabelText(field)).toBeTruthy();
    // Changed only after the first balance has loaded and before going back, so seeing 1180.5
    // proves a new request and not the old value.
    api.on('/user/details', okReply({ qian1: 1180.5 }, 'ok'));
    // The wallet page beneath has a back button too; the one of the screen on top comes last in
    // the document.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(balance()).toBe('1180.5'));
    await settle();
    expect(ledgerPages().map((q) => q.page)).toEqual(['1', '2', '1']);
    // Ten rows and not twenty or thirty: the reloaded page 1 replaced the earlier pages and was
    // not added to them.
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(10);
  });
});

describe('DuiHuanJDInfoVC', () => {
  // As the last value, undefined means no message is expected and the password dialog must open.
  it.each([
    ['nothing', '', '请输入兑换数量'],
    ['a blank', ' ', undefined],
    ['a zero', '0', undefined],
    ['letters', 'abc', undefined],
  ])('with %s typed: %s', async (_label, quantity, toast) => {
    openScreen(<DuiHuanJDInfoVC />);
    type('兑换数量', quantity);
    fireEvent.click(screen.getByText('兑换'));
    await settle();
    expect(api.toasts).toEqual(toast ? [toast] : []);
    expect(pinDialog() !== null).toBe(toast === undefined);
    expect(api.requests('/user/duihuan1')).toEqual([]);
  });

  it('a tap beside the password dialog closes it, sends nothing and keeps the quantity', async () => {
    openScreen(<DuiHuanJDInfoVC />);
    type('兑换数量', '3');
    fireEvent.click(screen.getByText('兑换'));
    await screen.findByRole('dialog', { name: '请输入交易密码' });
    // The barrier is the area around the dialog. Tapping it counts as giving no password, so the
    // request is skipped.
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    await settle();
    expect(pinDialog()).toBeNull();
    expect(api.requests('/user/duihuan1')).toEqual([]);
    // The form is still open with its input, so the member can try again without typing the
    // quantity anew.
    expect((screen.getByLabelText('兑换数量') as HTMLInputElement).value).toBe('3');
  });

  // The number 2 in the first list must come out as the text "2". The second record has rules
  // under another key only, so no line is drawn.
  it.each([
    ['its lines', { duihuan1: ['1. 每张卡密消耗 100 积分', 2] }, ['1. 每张卡密消耗 100 积分', '2']],
    ['no list', { zzguize: ['x'] }, []],
  ])('shows the exchange rules of the rules record: %s', async (_label, data, lines) => {
    api.on('/userAssets/assetInfo', okReply(data, 'ok'));
    openScreen(<DuiHuanJDInfoVC />);
    // Lets the rules reply arrive before the lines are read; otherwise the case without a list
    // would pass just because nothing had loaded yet.
    await settle();
    expect(Array.from(document.querySelectorAll('.pts-rule')).map((r) => r.textContent)).toEqual(lines);
  });
});
