/*
 * Opens the article list through the real navigator with a fake server and checks title, request,
 * rows and the opened article. The setup before each test starts a home route and renders the
 * host; each test then registers its reply before pushing the list, because the list asks for page
 * one as soon as it shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { NewMessageList } from './NewMessageList';
import { fakeApi, okReply } from '../../test/harness';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

const api = fakeApi();
/**
 * The content carries a broken image with an onerror handler, which the tap test later looks for
 * in the page.
 */
const post = { title: '新版广告机上线', created_at: '2026-03-01 10:00:00', image: 'http://img.test/a.png', content: '<p>正文</p><img src=x onerror="alert(1)">' };

beforeEach(() => {
  bootServices();
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
});

describe('NewMessageList', () => {
  it.each([
    ['1', '平台公告'],
    ['2', '帮助中心'],
    ['3', '新手指南'],
    ['9', ''],
  ])('type "%s" is titled "%s" and asks for its own articles', async (type, title) => {
    // An empty reply is enough, since only the title and the request are checked.
    api.on('/software/systemPosts', okReply({ data: [] }));
    act(() => void appNav.push(<NewMessageList type={type} flag />));
    expect(document.querySelector('.jq-appbar-title')?.textContent).toBe(title);
    // The page number travels as text, so a numeric 1 would fail this comparison.
    await waitFor(() => expect(api.requests('/software/systemPosts')[0]?.params).toEqual({ type, page: '1' }));
  });

  it('an empty first page shows the empty view without a refresher', async () => {
    api.on('/software/systemPosts', okReply({ data: [] }));
    act(() => void appNav.push(<NewMessageList type="1" />));
    await waitFor(() => expect(api.requests('/software/systemPosts')).toHaveLength(1));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('.refresh-area')).toBeNull();
  });

  it('a tap on a row opens its article, made safe', async () => {
    api.on('/software/systemPosts', okReply({ data: [post] }));
    act(() => void appNav.push(<NewMessageList type="3" />));
    fireEvent.click(await screen.findByText('新版广告机上线'));
    await screen.findByText('正文');
    // Home, list and article make three routes: the article opens on top of the list instead of
    // replacing it.
    expect(appNav.routes).toHaveLength(3);
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it('help-centre rows show the title only', async () => {
    api.on('/software/systemPosts', okReply({ data: [post] }));
    act(() => void appNav.push(<NewMessageList type="2" />));
    // Waiting for the title first proves the row is drawn; otherwise the two absence checks would
    // pass on a page still loading.
    await screen.findByText('新版广告机上线');
    expect(screen.queryByText('2026-03-01 10:00:00')).toBeNull();
    expect(document.querySelector('.article-image')).toBeNull();
  });
});
