/*
 * Runs the two-tab message screen against paged fake replies. The setup before each test gives one
 * page of messages and two pages of share records, with empty pages after them. Most tests read
 * the recorded page numbers, since these tell a list that was rebuilt from one that was kept. The
 * remaining ones cover time conversion, swiping and the empty view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { MessageCenterPage } from './MessageCenterPage';
import { fakeApi, okReply } from '../../test/harness';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

const api = fakeApi();
const page = (rows: object[]) => okReply({ data: rows });

beforeEach(() => {
  bootServices();
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
  // The reply depends on the requested page: one message on page "1", nothing afterwards.
  api.on('/user/xiaoxilist', (req) => page(req.params.page === '1' ? [{ content: '提现已到账', created_at: '2026-03-01 10:00:00' }] : []));
  // Two records, then one, then none. The first two name the same moment, once in seconds and once
  // in milliseconds.
  api.on('/user/pengyouquanlist', (req) =>
    page(req.params.page === '1' ? [{ addtime: '1700000000' }, { addtime: '1700000000000' }] : req.params.page === '2' ? [{ addtime: '1700086400' }] : []),
  );
});

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Page numbers in the order they were requested; a repeated "1" means that a list started over.
 */
const paged = (path: string) => api.requests(path).map((r) => r.params.page);

describe('MessageCenterPage', () => {
  it('loads the messages only; the share records load when their tab first shows', async () => {
    act(() => void appNav.push(<MessageCenterPage />));
    await screen.findByText('提现已到账');
    // Checked after the messages have arrived, so the share list had its chance to load and did
    // not.
    expect(api.requests('/user/pengyouquanlist')).toHaveLength(0);
    tab('转发记录');
    await waitFor(() => expect(screen.getAllByTestId('share-row')).toHaveLength(2));
    expect(api.requests('/user/pengyouquanlist')[0].params).toEqual({ page: '1', type: '1' });
  });

  it('share times read 13 characters as milliseconds, others as seconds; every record is done', async () => {
    act(() => void appNav.push(<MessageCenterPage />));
    tab('转发记录');
    await waitFor(() => expect(screen.getAllByTestId('share-row')).toHaveLength(2));
    // 1700000000 seconds times 1000 equals the 13-character value, so both rows show one time. It
    // is 22:13:20 UTC on 14 November 2023, shown here eight hours ahead.
    expect(screen.getAllByText('2023-11-15 06:13:20')).toHaveLength(2);
    expect(screen.getAllByText('已完成')).toHaveLength(2);
  });

  it('messages start afresh on their tab; share records keep every page loaded before', async () => {
    act(() => void appNav.push(<MessageCenterPage />));
    await screen.findByText('提现已到账');
    tab('转发记录');
    await waitFor(() => expect(screen.getAllByTestId('share-row')).toHaveLength(2));
    // Loads page "2", whose single record brings the rows from two to three.
    fireEvent.click(screen.getByText('加载更多..'));
    await waitFor(() => expect(screen.getAllByTestId('share-row')).toHaveLength(3));

    tab('消息中心');
    // Returning to the messages builds their list anew, which asks for page "1" a second time.
    await waitFor(() => expect(paged('/user/xiaoxilist')).toEqual(['1', '1']));
    tab('转发记录');
    // No wait here: the three rows must be there at once, because the share list was hidden and
    // not removed.
    expect(screen.getAllByTestId('share-row')).toHaveLength(3);
    expect(paged('/user/pengyouquanlist')).toEqual(['1', '2']);
  });

  it('a sideways swipe turns the page', async () => {
    act(() => void appNav.push(<MessageCenterPage />));
    const views = document.querySelector('.msg-views')!;
    // The finger moves 200 to the left and only 10 down, so the gesture counts as sideways and
    // leads to the next tab.
    fireEvent.touchStart(views, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(views, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(screen.getByRole('tab', { name: '转发记录' }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(api.requests('/user/pengyouquanlist')).toHaveLength(1));
  });

  it('an empty first page shows the empty view with no refresher', async () => {
    // Replaces the message reply from the setup; it must be set before the page opens and sends
    // its first request.
    api.on('/user/xiaoxilist', page([]));
    act(() => void appNav.push(<MessageCenterPage />));
    await waitFor(() => expect(api.requests('/user/xiaoxilist')).toHaveLength(1));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('.refresh-area')).toBeNull();
  });
});
