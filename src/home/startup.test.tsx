/*
 * Runs the home tab against a fake server to check that requests sent before the tab exists stand
 * in for its own. The first test records what the tab sends unaided, then compares the early run
 * with that list both before and after the tab draws. The second moves the clock well past the
 * replies' lifetime before the tab's code counts as ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { fakeApi, okReply, openScreen, settle } from '../test/harness';
import { imageLoader } from '../toolkit/views/image/imageCache';
import { LocalStorage } from '../toolkit/tool/LocalStorage';
import { HomeVC } from './HomeVC';
import { aheadLifetimeMs } from '../toolkit/net/HttpTool';
import { sendHomeRequestsAhead } from './startup';

const api = fakeApi();

function serve() {
  LocalStorage.save('tok-1');
  api.on('/user/details', okReply({ nickname: '星河会员' }));
  api.on('/software/lunbogonggao', okReply({ lunbo: [{ image: 'http://img.test/b1.png' }], gonggao: [{ title: '公告' }] }));
  api.on('/software/banbeninfo', okReply({ banben: '0.0.1', link: '' }));
  api.on('/goods/getCategorys', okReply([{ id: 7, title: '热门推荐' }, { id: 8, title: '家居日用' }]));
  api.on('/goods/goodslist', okReply([{ id: 101, goods_name: '云南高山普洱熟茶', cost_price: '168.00' }]));
  return vi.spyOn(imageLoader, 'load').mockResolvedValue({ kind: 'failed' });
}

/**
 * Keeps sending order and serialised parameters, so a comparison also catches a reordered request,
 * and a repeated one shows as an extra entry.
 */
const sent = () => api.seen.map(({ method, path, params }) => `${method} ${path} ${JSON.stringify(params)}`);

async function showHome() {
  openScreen(<HomeVC />);
  await screen.findByText('云南高山普洱熟茶');
  await settle();
}

describe("the home tab's start-up requests sent ahead", () => {
  it('are the requests the tab makes, in its order, and the tab then sends none of them again', async () => {
    serve();
    await showHome();
    const own = sent();
    expect(own).toHaveLength(5);
    cleanup();

    api.seen = [];
    const load = serve();
    sendHomeRequestsAhead();
    await api.arrived('/goods/goodslist');
    // The first banner's picture is on its way before the tab is drawn.
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('http://img.test/b1.png'));
    expect(sent()).toEqual(own);
    await showHome();
    // Still the same five entries: a reply the tab did not take would add a second request for its
    // path.
    expect(sent()).toEqual(own);
    expect(screen.getByRole('button', { name: '平台公告' }).textContent).toBe('公告');
  });

  it('are taken by a tab whose code came long after their replies, as on a slow line', async () => {
    serve();
    // Only Date is faked, so real timeouts still run while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    let ready!: () => void;
    const tabReady = new Promise<void>((r) => (ready = r));
    sendHomeRequestsAhead(tabReady);
    await api.arrived('/goods/goodslist');
    await settle();
    const ahead = sent();
    // Three lifetimes pass while tabReady is still pending, so replies aged from their arrival
    // alone would have expired by now.
    vi.setSystemTime(Date.now() + 3 * aheadLifetimeMs);
    ready();
    await tabReady;
    await showHome();
    expect(sent()).toEqual(ahead);
  });
});
