/*
 * Tests the reservation of a listing: first toggleDay alone, then the listing cards, then the
 * sheet opened from a card. The fake api answers requests by path and records them along with the
 * toasts, so a reply must be registered before the screen asks for it. openListings opens the page
 * and waits for its request, and openSheet builds on that to return the open dialog.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { LumrayListPage } from './LumrayListPage';
import { toggleDay } from './YuyueWidget';
import { fakeApi, openScreen, failReply, heldReply, okReply } from '../../test/harness';

const api = fakeApi();
const RESERVE = '/paimai/yuyue';

/**
 * over is spread last, so it replaces single fields, and an explicit undefined replaces one too,
 * as the ifshow case needs.
 */
const listing = (over: object = {}) => ({
  id: 7, name: 'Lumora·星河一号', ifshow: 1, begin: '10:00', image: 'http://img.test/l.png', zhouqi: 3, bili: '6%', money1: 500, money2: 680, piao: 6, ...over,
});

async function openListings(rows: unknown) {
  api.on('/paimai/goodspaicat', okReply(rows));
  void openScreen(<LumrayListPage />).result;
  await api.arrived('/paimai/goodspaicat');
}

async function openSheet() {
  await openListings([listing()]);
  fireEvent.click(await screen.findByRole('button', { name: '立即预约' }));
  return screen.findByRole('dialog', { name: '立即预约' });
}

const day = (sheet: HTMLElement, title: string) => within(sheet).getByRole('button', { name: title });
const sure = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));

describe('choosing days', () => {
  // The second case step by step: "2", then "2,1", and the repeated 2 leaves "1". In the third
  // each code is tapped twice, which ends in the empty text.
  it.each([
    [['2', '1', '4'], '2,1,4'],
    [['2', '1', '2'], '1'],
    [['1', '2', '3', '4', '3', '1', '4', '2'], ''],
    [[], ''],
  ])('tapping the codes %j leaves "%s"', (taps, expected) => {
    // reduce also passes an index and the array, which toggleDay ignores because it takes two
    // parameters.
    expect(taps.reduce(toggleDay, '')).toBe(expected);
  });
});

describe('the listings', () => {
  it.each([
    [1, '进行中'],
    ['0', '待开放'],
    ['', '待开放'],
    [undefined, '待开放'],
  ])('ifshow %j shows "%s"; values stand as sent', async (ifshow, state) => {
    await openListings([listing({ ifshow, zhouqi: '' })]);
    const card = await screen.findByTestId('listing-card');
    expect(card.textContent).toContain(state);
    // The empty zhouqi puts nothing between the label and the unit; no default is filled in.
    expect(card.textContent).toContain('委托寄售:天');
    expect(card.textContent).toContain('10:00开始');
  });

  it('an empty list shows "暂无数据"; a reply that is no list changes nothing', async () => {
    await openListings([]);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // Closes the first page, whose "暂无数据" would otherwise still be found by the query below.
    act(() => void appNav.maybePop());
    await openListings({ oops: true });
    // Lets pending promises and their renders finish, so that the absence is checked after the odd
    // reply was handled.
    await act(async () => {});
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('listing-card')).toBeNull();
  });
});

describe('the reservation sheet', () => {
  it('sends the days in the order chosen; a second tap while it is on its way sends nothing; the reply closes the sheet only, once', async () => {
    const held = heldReply(okReply([], '预约成功'));
    api.on(RESERVE, held.reply);
    const sheet = await openSheet();
    fireEvent.click(day(sheet, '明天'));
    fireEvent.click(day(sheet, '今天'));
    expect(day(sheet, '明天').getAttribute('aria-pressed')).toBe('true');
    sure(sheet);
    await api.arrived(RESERVE);
    sure(sheet);
    // The button runs its tap once the double-tap time has passed.
    await new Promise((r) => setTimeout(r, 400));
    // "明天" is the second day, code 2, and "今天" is code 1. Tapped in that order they give "2,1",
    // unsorted.
    expect(api.requests(RESERVE).map((r) => r.params)).toEqual([{ type: '2,1', changid: '7' }]);
    await held.release();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '立即预约' })).toBeNull());
    expect(api.toasts).toEqual(['预约成功']);
    // Two routes left: the sheet went and the listing page stayed.
    expect(appNav.routes).toHaveLength(2);
    expect(screen.getByTestId('listing-card')).toBeTruthy();
  });

  it('a refusal keeps the sheet and its choice; no choice sends the empty text; reopened, nothing is chosen', async () => {
    api.on(RESERVE, failReply('请选择预约时间'));
    const sheet = await openSheet();
    sure(sheet);
    await api.arrived(RESERVE);
    expect(api.requests(RESERVE)[0].params).toEqual({ type: '', changid: '7' });
    fireEvent.click(day(sheet, '大后天'));
    sure(sheet);
    await api.arrived(RESERVE, 2);
    // The refused sheet had no choice yet, so the fourth day alone gives "4".
    expect(api.requests(RESERVE)[1].params.type).toBe('4');
    expect(screen.getByRole('dialog', { name: '立即预约' })).toBe(sheet);
    expect(day(sheet, '大后天').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '立即预约' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    const again = await screen.findByRole('dialog', { name: '立即预约' });
    // The choice is state of the sheet, so a newly mounted one starts empty.
    expect(within(again).queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});
