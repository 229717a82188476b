/*
 * Renders the recruiting page alone, without a navigator, and checks its rule list, reward amounts
 * and buttons. The reply to the rules request and the user record are shared variables that are
 * set afresh before each test. The page reads the record through the context provider, so a test
 * can change the model and notify its listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { bootServices } from '../test/services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import { UserinfoContext, UserinfoModel } from '../frame/UserinfoModel';
import { MoneyMxPage, STZhiListPage, YQVC } from './pages';
import { ShouTuPage } from './ShouTuPage';

/**
 * Undefined stands for a request without a reply, which is also the starting state of each test.
 */
let reply: Envelope | undefined;
let model: UserinfoModel;

beforeEach(() => {
  bootServices();
  reply = undefined;
  // Reads the variable at request time, so a test has to set its reply before it opens the page.
  vi.spyOn(HttpServer, 'getMethodInfo').mockImplementation(async (_p, path) => (path === '/userAssets/assetInfo' ? reply : undefined));
  model = new UserinfoModel();
});

const open = () =>
  render(
    <UserinfoContext.Provider value={model}>
      <ShouTuPage />
    </UserinfoContext.Provider>,
  );
/**
 * Reads the paragraphs in document order, so the comparison covers order and line breaks as well
 * as content.
 */
const rules = () => Array.from(document.querySelectorAll('.st-rule')).map((p) => p.textContent);

describe('ShouTuPage', () => {
  it.each<[string, Envelope | undefined, string[]]>([
    ['the lines in the server order', { code: 200, data: { stguize: ['2. 第二', '1. 第一\n换行'], ggjguize: ['x'] } }, ['2. 第二', '1. 第一\n换行']],
    ['the title picture only for an empty list', { code: 200, data: { stguize: [] } }, []],
    ['nothing for a list that is missing', { code: 200, data: {} }, []],
    ['nothing for a value that is no list', { code: 200, data: { stguize: 'x' } }, []],
    ['nothing without a reply', undefined, []],
  ])('shows %s', async (_label, answer, lines) => {
    reply = answer;
    open();
    await waitFor(() => expect(HttpServer.getMethodInfo).toHaveBeenCalledWith({}, '/userAssets/assetInfo'));
    // Lets the reply reach the state first; the rows that expect no lines would otherwise pass
    // before it was handled.
    await act(async () => {});
    expect(rules()).toEqual(lines);
    // The title picture does not depend on the reply and shows in each of these cases.
    expect(screen.getByAltText('收徒规则')).toBeTruthy();
  });

  it("shows today's rewards as the record holds them", () => {
    open();
    expect(screen.getAllByText('元')).toHaveLength(2);
    // Changing fields does not redraw anything by itself; the notification does, and act applies
    // the redraw before the checks.
    act(() => {
      model.jiangli1 = '15.5';
      model.jiangli2 = '8';
      model.notifyListeners();
    });
    // The unit sits in a span inside the value element, so '15.5' reads as '15.5元'.
    expect(screen.getByText('今日邀请奖励').nextSibling?.textContent).toBe('15.5元');
    expect(screen.getByText('今日团队奖励').nextSibling?.textContent).toBe('8元');
  });

  it.each<[string, ComponentType]>([
    ['累计收徒名单', STZhiListPage],
    ['累计团队奖励', MoneyMxPage],
    ['立即邀请', YQVC],
  ])('"%s" opens its screen', (name, type) => {
    const push = vi.spyOn(appNav, 'push').mockResolvedValue(undefined);
    open();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(push.mock.calls.map(([el]) => (el as ReactElement).type)).toEqual([type]);
  });
});
