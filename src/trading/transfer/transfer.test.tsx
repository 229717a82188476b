/*
 * Checks the transfer form's own input rules and the list of transfer records. The form cases stop
 * at the password dialog, since sending is covered by the tests shared by the points forms. The
 * list cases script pages of records and compare the text of the rows drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fakeApi, fill, openScreen, settle, pagesReply, okReply } from '../../test/harness';
import { MoneyZZVC } from './MoneyZZVC';
import { MoneyZZInfoList } from './MoneyZZInfoList';
import { pinDialog } from '../points/testing';

// Stands in for the animation player: loadAnimation returns an object with just destroy, enough
// for a view that starts an animation and later removes it. Vitest moves this call above the
// imports, so the screens load the stub.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

const api = fakeApi({ otherwise: okReply() });

describe('MoneyZZVC', () => {
  // The third value is the message expected; undefined means the form accepts the input and opens
  // the password dialog.
  it.each([
    ['both empty', {}, '请输入转赠数量'],
    ['only the phone', { 对方手机号: '13912345601' }, '请输入转赠数量'],
    ['only the amount', { 转赠数量: '50' }, '请输入转赠人手机号'],
    ['a short phone and a decimal amount', { 对方手机号: '139', 转赠数量: '0.5' }, undefined],
    ['letters', { 对方手机号: 'abc', 转赠数量: 'x' }, undefined],
  ])('"确认" with %s', async (_label, fields: Record<string, string>, toast) => {
    openScreen(<MoneyZZVC />);
    fill(fields);
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(api.toasts).toEqual(toast ? [toast] : []);
    // A message and the dialog exclude each other: the dialog must be open exactly when no message
    // is expected.
    expect(pinDialog() !== null).toBe(toast === undefined);
    // Holds for accepted input too, because the dialog is open but no password has been entered.
    expect(api.requests('/user/transfer')).toEqual([]);
  });

  it('"转赠记录" opens the records', async () => {
    api.on('/user/transfer_list', pagesReply([]));
    openScreen(<MoneyZZVC />);
    fireEvent.click(screen.getByText('转赠记录'));
    expect(await screen.findByRole('heading', { name: '转赠记录' })).toBeTruthy();
  });
});

describe('MoneyZZInfoList', () => {
  it('shows both sides, the amount and the time; a time that is no number shows as sent', async () => {
    // The three times cover Unix seconds, the same moment in milliseconds, and a text that is no
    // number.
    const rows = [
      { zhuanchu: '138****8000', zhuanru: '139****5601', money: 50.5, addtime: '1773982500' },
      { zhuanchu: '139****5601', zhuanru: '138****8000', money: 10, addtime: '1773982500000' },
      { zhuanchu: '137****5602', zhuanru: '138****8000', money: 12, addtime: '昨天' },
    ];
    api.on('/user/transfer_list', pagesReply([rows]));
    openScreen(<MoneyZZInfoList />);
    const shown = await screen.findAllByTestId('transfer-row');
    // textContent joins the spans without spaces, so the parts run together. 1773982500 is
    // 04:55:00 UTC, so the expected 12:55:00 is the UTC+8 reading.
    expect(shown.map((r) => r.textContent)).toEqual([
      '转出: 138****8000转入: 139****5601' + '50.5' + '2026-03-20 12:55:00',
      '转出: 139****5601转入: 138****8000' + '10' + '2026-03-20 12:55:00',
      '转出: 137****5602转入: 138****8000' + '12' + '昨天',
    ]);
    expect(api.requests('/user/transfer_list').map((s) => s.query)).toEqual([{ page: '1', pid: '1' }]);
  });

  it('without transfers "暂无数据" stands in place of the list, which cannot be pulled', async () => {
    api.on('/user/transfer_list', pagesReply([]));
    openScreen(<MoneyZZInfoList />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // RecordsPage passes empty="replace", so the message takes the place of the pull area as well
    // as the rows.
    expect(document.querySelector('.refresh-area')).toBeNull();
  });
});
