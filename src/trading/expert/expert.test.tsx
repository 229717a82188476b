/*
 * Mounts the expert order page over a fake API and checks what a member would see: cards, earnings
 * rows, footer text, and the statuses the pull-down header passes through. Each test registers its
 * replies before opening the page, then registers new ones for the requests that a pull-down will
 * send. Where the order of answers matters, replies are held and released one at a time, with a
 * wait for the visible effect of one before the next is let go. Rows carry the page number they
 * were built with, so the text on screen tells which reply was taken in.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { pullDown } from '../../test/gestures';
import { failReply, fakeApi, heldReply, openScreen, pageReply } from '../../test/harness';
import { ZCOrderInfoPage } from './ZCOrderInfoPage';

// Vitest hoists this call above the imports, so the page's import chain already gets the stub. An
// animation here is just an object that can be destroyed.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

const api = fakeApi();
const ORDERS = '/user/tzorderlist';
const EARNINGS = '/user/qianbaomingxi1';

/**
 * `add_time` is text holding Unix seconds, and `status` is `unknown` so that a test can pass a
 * number, a string or an empty string. Rows have no id, so the page tells them apart by index.
 */
const order = (status: unknown) => ({ money: 5000, money1: 600, money2: 3200, add_time: '1774000000', status });
/**
 * Ten rows a page, marked from `收益1-0` to `收益1-9` for page 1. The number is only a tag: a reply to
 * a request for page 1 may be built with 7 to make it recognisable.
 */
const earnings = (pageNo: number) => Array.from({ length: 10 }, (_, i) => ({ mark: `收益${pageNo}-${i}`, created_at: '2026-03-20 12:00:00', money: 3.5 }));

/** Every status the pull-down header shows from now on, in order. */
function headerStatuses(): () => string[] {
  // The header must already be in the document, so call this after the page is open and before the
  // gesture to be recorded.
  const header = document.querySelector('.refresh-header')!;
  const before: string[] = [];
  // A mutation record holds the value that was replaced, not the new one, so each status is learnt
  // only when the next one displaces it.
  const note = (records: MutationRecord[]) => records.forEach((r) => before.push(r.oldValue ?? ''));
  const observer = new MutationObserver(note);
  observer.observe(header, { attributes: true, attributeFilter: ['data-status'], attributeOldValue: true });
  return () => {
    // Records not yet delivered to the callback are drained here, otherwise the latest changes
    // would be missing.
    note(observer.takeRecords());
    // The first old value predates the recording and is dropped; the current attribute supplies
    // the last status. For idle, refreshing, completed, idle the old values are idle, refreshing,
    // completed, and the result is refreshing, completed, idle.
    return [...before.slice(1), header.getAttribute('data-status') ?? ''];
  };
}

describe('ZCOrderInfoPage', () => {
  it('shows the orders with their state badge; "0" alone is still earning', async () => {
    api.on(ORDERS, pageReply([order('0'), order(1), order('2'), order('')]));
    api.on(EARNINGS, pageReply(earnings(1)));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    const cards = await screen.findAllByTestId('expert-order');
    expect(cards.map((c) => c.querySelector('.expert-badge')?.textContent)).toEqual(['收益中', '已完成', '已完成', '已完成']);
    // 1774000000 seconds is 09:46:40 UTC, so the expected 17:46 holds in a zone eight hours ahead.
    // The page's format stops at minutes.
    expect(cards[0].textContent).toContain('下单时间:2026-03-20 17:46');
    expect(api.requests(ORDERS)[0].params).toEqual({ type: '1', leixing: '2', page: '1' });
    expect(screen.getByText('收益详情')).toBeTruthy();
  });

  it('pull-ups page the earnings only, to their end; a pull-down asks both for page 1', async () => {
    api.on(ORDERS, pageReply([order('0')]));
    // Pages 1 to 3 are full and page 4 is empty, which is what ends the list.
    api.on(EARNINGS, (req) => pageReply(Number(req.params.page) <= 3 ? earnings(Number(req.params.page)) : []));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    const rows = () => screen.getAllByTestId('expert-earning');
    await waitFor(() => expect(rows()).toHaveLength(10));
    for (const total of [20, 30]) {
      fireEvent.click(await screen.findByText('加载更多..'));
      await waitFor(() => expect(rows()).toHaveLength(total));
    }
    fireEvent.click(await screen.findByText('加载更多..'));
    expect(await screen.findByText('--我也是有底线的--')).toBeTruthy();
    expect(api.requests(EARNINGS).map((r) => r.params.page)).toEqual(['1', '2', '3', '4']);
    // With no failed orders, a pull-up goes to the earnings alone.
    expect(api.requests(ORDERS)).toHaveLength(1);
    await pullDown(document.querySelector('.refresh-area')!);
    // The drop from 30 rows to 10 shows that page 1 replaced the list instead of being appended to
    // it.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(api.requests(EARNINGS).map((r) => r.params.page)).toEqual(['1', '2', '3', '4', '1']);
    expect(api.requests(ORDERS).map((r) => r.params.page)).toEqual(['1', '1']);
  });

  it('a failed order request marks the load and the refresh failed, and keeps the cards shown', async () => {
    api.on(ORDERS, pageReply([order('0')]));
    api.on(EARNINGS, pageReply(earnings(1)));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    await waitFor(() => expect(screen.getAllByTestId('expert-earning')).toHaveLength(10));
    expect(screen.getAllByTestId('expert-order')).toHaveLength(1);

    // The earnings answer first; the orders' refusal comes after them.
    const refused = heldReply(failReply('订单服务繁忙'));
    const answered = heldReply(pageReply(earnings(7)));
    api.on(ORDERS, refused.reply);
    api.on(EARNINGS, answered.reply);
    await pullDown(document.querySelector('.refresh-area')!);
    // Counts include the first load, so 2 means the pull-down's own request has arrived.
    await api.arrived(ORDERS, 2);
    await api.arrived(EARNINGS, 2);
    await answered.release();
    // The earnings must land before the refusal is released, so that the failure has to overwrite
    // a footer already settled by a success.
    await screen.findByText('收益7-0');
    await refused.release();
    expect(await screen.findByText('加载失败,请重试!')).toBeTruthy();
    expect(api.toasts).toContain('订单服务繁忙');
    expect(screen.getAllByTestId('expert-order')).toHaveLength(1);
    expect(screen.getAllByTestId('expert-earning')).toHaveLength(10);
  });

  // One pull-down asks for both lists; its header ends once both have answered.
  it.each([
    ['fail', 'earnings', 'failed'],
    ['fail', 'orders', 'failed'],
    ['answer', 'earnings', 'completed'],
    ['answer', 'orders', 'completed'],
  ] as const)('a pull-down whose orders %s, the %s answering first, ends %s', async (orders, first, ends) => {
    api.on(ORDERS, pageReply([order('0')]));
    api.on(EARNINGS, pageReply(earnings(1)));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    await waitFor(() => expect(screen.getAllByTestId('expert-earning')).toHaveLength(10));

    const held = {
      orders: heldReply(orders === 'fail' ? failReply('订单服务繁忙') : pageReply([order('0'), order('1')])),
      earnings: heldReply(pageReply(earnings(7))),
    };
    // What shows once each reply has been taken in.
    const landed = {
      // A successful reply has two cards against the one already shown, so the count proves that
      // it was taken in.
      orders: () => (orders === 'fail' ? screen.findByText('加载失败,请重试!') : waitFor(() => expect(screen.getAllByTestId('expert-order')).toHaveLength(2))),
      earnings: () => screen.findByText('收益7-0'),
    };
    api.on(ORDERS, held.orders.reply);
    api.on(EARNINGS, held.earnings.reply);
    const statuses = headerStatuses();
    await pullDown(document.querySelector('.refresh-area')!);
    await api.arrived(ORDERS, 2);
    await api.arrived(EARNINGS, 2);

    const second = first === 'orders' ? 'earnings' : 'orders';
    await held[first].release();
    await landed[first]();
    // A reply that cannot end the pull-down on its own leaves it running.
    if (!(first === 'orders' && orders === 'fail')) expect(document.querySelector('.refresh-header')?.getAttribute('data-status')).toBe('refreshing');
    await held[second].release();
    await landed[second]();
    await waitFor(() => expect(statuses().at(-1)).toBe('idle'));
    const shown = statuses();
    // Statuses before `refreshing` belong to the drag and are cut off. The exact match also rules
    // out a second outcome, such as completed followed by failed.
    expect(shown.slice(shown.indexOf('refreshing'))).toEqual(['refreshing', ends, 'idle']);
    expect(screen.getAllByTestId('expert-earning')).toHaveLength(10);
  });

  /** Orders answered per request, in the order they were sent: the first held, each later one with `later`. */
  function firstOrdersHeld(first: ReturnType<typeof heldReply>, later: Parameters<typeof heldReply>[0]) {
    const rest = heldReply(later);
    let n = 0;
    // The counter picks by order of arrival: request 1 gets `first`, and requests 2 onwards share
    // one gate, which the caller opens through the returned reply.
    api.on(ORDERS, (req) => (++n === 1 ? first.reply(req) : rest.reply(req)));
    return rest;
  }

  it.each([
    ['an older reply of the orders, coming after the pull-down\'s, replaces nothing', pageReply([order('0')]), 'after'],
    ['the first orders request failing before the pull-down\'s own replies leaves it to end on them', failReply('订单服务繁忙'), 'before'],
    ['the first orders request failing after the pull-down\'s own replies changes nothing', failReply('订单服务繁忙'), 'after'],
  ] as const)('%s', async (_name, firstReply, firstComes) => {
    const first = heldReply(firstReply);
    // Two cards here against one in the older successful reply, so the card count shows whose rows
    // are on screen.
    const pulled = firstOrdersHeld(first, pageReply([order('0'), order('1')]));
    api.on(EARNINGS, pageReply(earnings(1)));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    await waitFor(() => expect(screen.getAllByTestId('expert-earning')).toHaveLength(10));
    // The first request must have arrived before the pull-down, or the counter would hand the
    // replies out the wrong way round.
    await api.arrived(ORDERS, 1);

    const statuses = headerStatuses();
    const pulledEarnings = heldReply(pageReply(earnings(7)));
    api.on(EARNINGS, pulledEarnings.reply);
    await pullDown(document.querySelector('.refresh-area')!);
    await api.arrived(ORDERS, 2);
    await api.arrived(EARNINGS, 2);
    if (firstComes === 'before') {
      await first.release();
      // The older request began outside this pull-down and has been overtaken by a newer one, so
      // its failure neither ends the header nor marks the orders failed.
      expect(document.querySelector('.refresh-header')?.getAttribute('data-status')).toBe('refreshing');
    }
    await pulled.release();
    await waitFor(() => expect(screen.getAllByTestId('expert-order')).toHaveLength(2));
    await pulledEarnings.release();
    await screen.findByText('收益7-0');
    if (firstComes === 'after') await first.release();
    await waitFor(() => expect(statuses().at(-1)).toBe('idle'));
    const shown = statuses();
    expect(shown.slice(shown.indexOf('refreshing'))).toEqual(['refreshing', 'completed', 'idle']);
    expect(screen.getAllByTestId('expert-order')).toHaveLength(2);
    // The ordinary footer proves that the late failure left no retry behind.
    expect(screen.getByText('加载更多..')).toBeTruthy();
  });

  it('the first orders request failing during a pull-down whose own orders then fail ends it "failed"', async () => {
    const first = heldReply(failReply('订单服务繁忙'));
    const pulled = firstOrdersHeld(first, failReply('订单服务繁忙'));
    api.on(EARNINGS, pageReply(earnings(1)));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    await waitFor(() => expect(screen.getAllByTestId('expert-earning')).toHaveLength(10));
    const statuses = headerStatuses();
    await pullDown(document.querySelector('.refresh-area')!);
    await api.arrived(ORDERS, 2);
    await first.release();
    // The pull-down is still waiting for its own orders, so the older failure must not be taken
    // for their answer.
    expect(document.querySelector('.refresh-header')?.getAttribute('data-status')).toBe('refreshing');
    await pulled.release();
    await waitFor(() => expect(statuses().at(-1)).toBe('idle'));
    const shown = statuses();
    expect(shown.slice(shown.indexOf('refreshing'))).toEqual(['refreshing', 'failed', 'idle']);
  });

  it.each([
    ['the orders alone failed: it loads the orders again, not more earnings', false, ['1']],
    ['the earnings failed too: it loads both again', true, ['1', '1']],
  ])('the retry footer after a failed first load: %s', async (_name, earningsFail, earningsAsked) => {
    // Read at each request, so clearing it before the click makes the retry succeed without
    // registering new replies.
    let fail = true;
    api.on(ORDERS, () => (fail ? failReply('订单服务繁忙') : pageReply([order('0')])));
    api.on(EARNINGS, () => (fail && earningsFail ? failReply('收益服务繁忙') : pageReply(earnings(1))));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    await api.arrived(EARNINGS, 1);
    await api.arrived(ORDERS, 1);
    // The footer tells of the failure whichever list answered last.
    expect(await screen.findByText('加载失败,请重试!')).toBeTruthy();
    expect(screen.queryAllByTestId('expert-order')).toHaveLength(0);
    expect(screen.queryAllByTestId('expert-earning')).toHaveLength(earningsFail ? 0 : 10);

    fail = false;
    fireEvent.click(screen.getByText('加载失败,请重试!'));
    await api.arrived(ORDERS, 2);
    await waitFor(() => expect(screen.getAllByTestId('expert-order')).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByTestId('expert-earning')).toHaveLength(10));
    expect(await screen.findByText('加载更多..')).toBeTruthy();
    // A single '1' shows that the retry did not move on to page 2; '1', '1' shows that a failed
    // first page is asked for again.
    expect(api.requests(EARNINGS).map((r) => r.params.page)).toEqual(earningsAsked);
  });

  it('while the orders stay failed, a reply of the earnings does not hide their retry', async () => {
    api.on(ORDERS, pageReply([order('0')]));
    api.on(EARNINGS, pageReply(earnings(1)));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    await waitFor(() => expect(screen.getAllByTestId('expert-earning')).toHaveLength(10));
    const earningsHeld = heldReply(pageReply(earnings(7)));
    api.on(ORDERS, failReply('订单服务繁忙'));
    api.on(EARNINGS, earningsHeld.reply);
    await pullDown(document.querySelector('.refresh-area')!);
    await api.arrived(ORDERS, 2);
    expect(await screen.findByText('加载失败,请重试!')).toBeTruthy();
    // This success would normally settle the footer to its ordinary state; the page sets it back
    // to failed because the orders have not answered since.
    await earningsHeld.release();
    await screen.findByText('收益7-0');
    expect(screen.getByText('加载失败,请重试!')).toBeTruthy();
  });

  it('without earnings: no heading, "暂无数据" below the cards', async () => {
    api.on(ORDERS, pageReply([order('0')]));
    api.on(EARNINGS, pageReply([]));
    void openScreen(<ZCOrderInfoPage kind={0} />).result;
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The heading stands until the first earnings reply, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('收益详情')).toBeNull());
    expect(screen.getAllByTestId('expert-order')).toHaveLength(1);
  });
});
