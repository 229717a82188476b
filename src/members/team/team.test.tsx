/*
 * Runs the three team pages inside the real navigator against a scripted API. The setup before
 * each test starts a home route and renders the host, so a test sets its replies first and then
 * pushes a page. The checks compare what is on screen with the parameters the API recorded, which
 * shows paging and reloading from both sides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { MoneyMxPage } from './MoneyMxPage';
import { STZhiListPage } from './STZhiListPage';
import { UpVC } from './UpVC';
import { fakeApi, okReply, heldReply, pageReply } from '../../test/harness';
import { pullDown } from '../../test/gestures';

// Vitest lifts this call above the imports, so the pages get the stub; its animation offers just
// the destroy method.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

const api = fakeApi();
/**
 * member(1) has the phone '138****0001', the text the tests wait for.
 */
const member = (n: number) => ({ phone: `138****000${n}`, dengji: 'VIP1', tuanduiyeji: 10, created_at1: '2026-03-01' });

beforeEach(() => {
  bootServices();
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
});

/**
 * The first child of a tile is its value, so the label is left out of the result.
 */
const figures = () => screen.getAllByTestId('team-figure').map((t) => t.firstChild?.textContent);

describe('UpVC', () => {
  it('asks for page 1 and the figures; tiles show "0" until they come, then text forms and "null"', async () => {
    // Five of the six keys are present. The missing tuanduiyeji is what makes the last tile read
    // 'null' below.
    const held = heldReply(okReply({ zhitui: 3, tuandui: '12', zhituiyeji: 10.5, zhituiyx: 1, tuanduiyx: 2 }));
    api.on('/user/team_list', pageReply([member(1)]));
    api.on('/user/my_team', held.reply);
    act(() => void appNav.push(<UpVC />));
    // The request has arrived but its reply is still held, so the tiles must show their starting
    // values now.
    await api.arrived('/user/my_team');
    expect(figures()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(api.requests('/user/team_list')[0].params).toEqual({ page: '1' });
    expect(api.requests('/user/my_team')[0].params).toEqual({});
    await held.release();
    await waitFor(() => expect(figures()).toEqual(['3', '12', '10.5', '1', '2', 'null']));
    expect(screen.getByText('138****0001')).toBeTruthy();
  });

  it('keeps its figures when the reply holds no object', async () => {
    api.on('/user/team_list', pageReply([]));
    api.on('/user/my_team', okReply([]));
    act(() => void appNav.push(<UpVC />));
    await waitFor(() => expect(api.requests('/user/my_team')).toHaveLength(1));
    // Lets the pending reply be handled first; otherwise the zeros could simply mean that it had
    // not been read yet.
    await act(async () => {});
    expect(figures()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a pull-down reloads the list and the figures', async () => {
    api.on('/user/team_list', pageReply([member(1)]));
    api.on('/user/my_team', okReply({ zhitui: 1 }));
    act(() => void appNav.push(<UpVC />));
    await screen.findByText('138****0001');
    // Replaces the earlier answer, so a 9 can come only from a request made after this point.
    api.on('/user/my_team', okReply({ zhitui: 9 }));
    await pullDown(document.querySelector('.refresh-area')!);
    await waitFor(() => expect(figures()[0]).toBe('9'));
    // Two requests for page 1 and none for page 2: the pull-down starts over instead of going on.
    expect(api.requests('/user/team_list').map((r) => r.params.page)).toEqual(['1', '1']);
  });
});

describe('STZhiListPage', () => {
  it('an empty later page steps back and shows the end; a pull-down asks for page 1 and clears it', async () => {
    // Page 1 has one row and any later page is empty, which brings up the end marker on the first
    // tap.
    api.on('/user/team_list', (req) => pageReply(req.params.page === '1' ? [member(1)] : []));
    act(() => void appNav.push(<STZhiListPage />));
    await screen.findByText('138****0001');
    fireEvent.click(screen.getByText('加载更多..'));
    await screen.findByText('--我也是有底线的--');
    await pullDown(document.querySelector('.refresh-area')!);
    await screen.findByText('加载更多..');
    // The finished header folds away before the footer takes a tap again.
    await waitFor(() => expect(document.querySelector('.refresh-header')).toHaveProperty('dataset.status', 'idle'));
    fireEvent.click(screen.getByText('加载更多..'));
    await screen.findByText('--我也是有底线的--');
    // The second '2' shows that counting began again from page 1 after the pull-down.
    expect(api.requests('/user/team_list').map((r) => r.params.page)).toEqual(['1', '2', '1', '2']);
  });
});

describe('MoneyMxPage', () => {
  it('sends "pid" "1" with every page and shows the ledger rows', async () => {
    // The amount is a number in the reply and is expected on screen as the text '1.5'.
    api.on('/user/qianbaomingxi', (req) => pageReply(req.params.page === '1' ? [{ mark: '团队奖励', created_at: '2026-03-01 10:00:00', money: 1.5 }] : []));
    act(() => void appNav.push(<MoneyMxPage />));
    await screen.findByText('团队奖励');
    expect(screen.getByText('1.5')).toBeTruthy();
    fireEvent.click(screen.getByText('加载更多..'));
    await screen.findByText('--我也是有底线的--');
    expect(api.requests('/user/qianbaomingxi').map((r) => r.params)).toEqual([{ pid: '1', page: '1' }, { pid: '1', page: '2' }]);
  });
});
