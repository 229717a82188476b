/*
 * Tests the zone page inside the app's navigator, with HttpServer.getMethodInfo replaced by a fake
 * that answers by path. The fake looks up detailReply and tabs at the moment of each call, so a
 * test can change an answer before open() or between two clicks. The helpers then read the rows on
 * screen and the requests recorded by the spy.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../../toolkit/net/HttpServer';
import { JsonReal } from '../../toolkit/net/json';
import { QuDetailPage, priceText } from './QuDetailPage';

const ok = (data: unknown): Envelope => ({ code: 200, msg: '获取成功', data });
/**
 * The id is the length of the name, so 茶叶 has id 2 and 积分杯 has 3. The price is of unknown type so
 * that a test can also send numbers.
 */
const goods = (name: string, cost_price: unknown = '9.90') => ({ id: name.length, zhutu: `http://s/${name}.png`, goods_name: name, cost_price });
/**
 * kefu is a number on purpose of the text check further down, and kefu2 is left out.
 */
const detail = { shname: '晨曦好物联盟', neirong1: '专注家居日用好物', shijian: '9:00-18:00', kefu: 10086, kefu1: 'uploads/q1.png' };

let get: MockInstance<typeof HttpServer.getMethodInfo>;
/** The goods reply of each "catid"; a function lets a test hold one back. */
let tabs: Record<string, () => Promise<Envelope | undefined>>;
/**
 * Answering undefined stands for a request that brought no reply.
 */
let detailReply: () => Promise<Envelope | undefined>;

beforeEach(() => {
  bootServices();
  detailReply = async () => ok(detail);
  tabs = { 2: async () => ok([goods('茶叶')]), 3: async () => ok([goods('积分杯')]) };
  get = vi.spyOn(HttpServer, 'getMethodInfo').mockImplementation(async (params, path) => {
    if (path === '/goods/shequxq') return detailReply();
    if (path === '/goods/goodslist') return tabs[String(params.catid)]();
    return undefined;
  });
});

/**
 * The start page is route one and the zone page route two. The empty async act at the end lets the
 * fake's promises settle, so tests see the page with its first replies in.
 */
async function open() {
  appNav.start(<div>shop</div>, {});
  render(<NavigatorHost />);
  act(() => void appNav.push(<QuDetailPage communityId="202" />));
  await act(async () => {});
}

/**
 * queryAll gives an empty list when no goods are shown, where getAll would throw. Name and price
 * read as one text, with the blank that the page puts before the price.
 */
const shownGoods = () => screen.queryAllByTestId('zone-goods').map((g) => g.textContent);
const goodsRequests = () => get.mock.calls.filter(([, path]) => path === '/goods/goodslist').map(([params]) => params);
const tab = (name: string) => screen.getByRole('tab', { name });

describe('QuDetailPage', () => {
  it('loads the detail, then the goods of "优选专区" for the community', async () => {
    await open();
    expect(get.mock.calls.map(([params, path]) => [path, params])).toEqual([
      ['/goods/shequxq', { shequid: '202' }],
      ['/goods/goodslist', { catid: '2', shequid: '202' }],
    ]);
    expect(screen.getByRole('heading', { name: '晨曦好物联盟' })).toBeTruthy();
    expect(screen.getByText('晨曦好物联盟公会简介')).toBeTruthy();
    expect(shownGoods()).toEqual(['茶叶 9.90']);
  });

  it('switches tabs with "catid" 3 and back with 2; the chosen tab sends nothing', async () => {
    await open();
    fireEvent.click(tab('优选专区'));
    fireEvent.click(tab('积分专区'));
    await waitFor(() => expect(shownGoods()).toEqual(['积分杯 9.90']));
    expect(tab('积分专区').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('积分专区'));
    fireEvent.click(tab('优选专区'));
    await waitFor(() => expect(shownGoods()).toEqual(['茶叶 9.90']));
    // Four clicks but three requests: the first load, the change to 积分专区 and the change back. The
    // two clicks on a tab already chosen add none.
    expect(goodsRequests()).toEqual([
      { catid: '2', shequid: '202' },
      { catid: '3', shequid: '202' },
      { catid: '2', shequid: '202' },
    ]);
  });

  // The second case is the stricter one: the late reply belongs to the very tab that is chosen
  // again, so comparing tabs would let it in. Only the number of the request tells it apart.
  it.each([
    ['a late reply for the tab left behind', false, ['积分杯 9.90']],
    ['a late reply for the tab chosen again', true, ['茶叶 9.90']],
  ])('ignores %s', async (_what, backAgain, shown) => {
    // Copied before the first answer is replaced, so that putting it back makes later requests for
    // "2" answer at once.
    const answers = { ...tabs };
    let late!: (reply: Envelope) => void;
    // `late` is set when the page sends its first goods request during open(), and the reply stays
    // pending until the test calls it.
    tabs[2] = () => new Promise((r) => (late = r));
    await open();
    // Every tab change after the first request is answered at once.
    tabs = answers;
    fireEvent.click(tab('积分专区'));
    if (backAgain) fireEvent.click(tab('优选专区'));
    await waitFor(() => expect(shownGoods()).toEqual(shown));
    // Released only after the newer goods are on screen, so the check below would see any
    // overwriting.
    await act(async () => late(ok([goods('迟到的茶')])));
    expect(shownGoods()).toEqual(shown);
  });

  it('keeps the rows shown when a goods reply is missing or no list', async () => {
    await open();
    // The data is an object with a list inside, not a list, so listRows gives undefined and the
    // rows are not replaced.
    tabs[3] = async () => ok({ data: [] });
    fireEvent.click(tab('积分专区'));
    // Nothing on screen is expected to change, so there is no result to wait for; this just lets
    // the reply be handled.
    await act(async () => {});
    expect(shownGoods()).toEqual(['茶叶 9.90']);
  });

  it('without the detail shows no goods, and customer service opens with four empty texts', async () => {
    detailReply = async () => undefined;
    await open();
    // The goods were requested and answered, yet none show: the grid waits for the detail.
    expect(goodsRequests()).toHaveLength(1);
    expect(shownGoods()).toEqual([]);
    expect(screen.getByText('公会简介')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: '联系客服' })).toBeTruthy());
    expect(screen.getByRole('button', { name: '复制聊天室账号' }).textContent).toBe('');
  });

  it('hands the detail\'s customer service on as texts', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() => expect(screen.getByText('9:00-18:00')).toBeTruthy());
    expect(screen.getByRole('button', { name: '复制聊天室账号' }).textContent).toBe('10086');
  });

  it('opens the goods detail of a tapped row', async () => {
    await open();
    fireEvent.click(screen.getByTestId('zone-goods'));
    // Start page, zone page and the goods detail just pushed make three.
    await waitFor(() => expect(appNav.routes).toHaveLength(3));
  });

  it.each([
    ['12.5', '12.50'],
    ['8', '8.00'],
    ['面议', '面议'],
  ])('a price of %s shows as %s', (text, shown) => {
    expect(priceText(text)).toBe(shown);
  });

  it('reads a price sent as a number', async () => {
    // A JsonReal of 12.5 and a plain 8 both pass through text before formatting, giving "12.50"
    // and "8.00".
    tabs[2] = async () => ok([goods('茶叶', new JsonReal(12.5)), goods('糖', 8)]);
    await open();
    expect(shownGoods()).toEqual(['茶叶 12.50', '糖 8.00']);
  });
});
