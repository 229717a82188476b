/*
 * Checks how the goods detail opens from a tapped row, both before its code has loaded and after a
 * preload. Each test builds the page through buildGoodsDetailsPage, which starts the read itself.
 * The tests' order matters, because a module once imported stays loaded for the tests after it.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { bootServices } from '../test/services';
import { fakeApi, heldReply, okReply, settle } from '../test/harness';
import { drawnWithItsPush } from '../test/placeholders';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { HttpServer } from '../toolkit/net/HttpServer';
import { UserinfoContext, UserinfoModel } from '../frame/UserinfoModel';
import { buildGoodsDetailsPage, preloadGoodsDetails } from './pages';

/**
 * Paths without a reply of their own answer success with an empty list, which is what the second
 * test's detail read gets.
 */
const api = fakeApi({ otherwise: okReply() });
beforeEach(() => bootServices());

// First in the file: the page's code is still on its way, as on a first tap without preloading.
it("a tap on a row sends the detail's read in the tap's own task; the page takes that reply and sends none", async () => {
  // The spy still calls through, so the request really leaves and the fake API can count it.
  const ahead = vi.spyOn(HttpServer, 'getAhead');
  const detail = heldReply(okReply({ id: 101, goods_name: '云南高山普洱熟茶', cost_price: '168.00', goods_images: [] }));
  api.on('/goods/goodsdetail', detail.reply);
  appNav.start(
    <button type="button" onClick={() => void appNav.push(buildGoodsDetailsPage({ id: 101 }))}>
      茶
    </button>,
    {},
  );
  render(
    <UserinfoContext.Provider value={new UserinfoModel()}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
  // The click handler runs synchronously and builds the page before pushing it, so the spy has its
  // call by the next statement.
  fireEvent.click(screen.getByRole('button', { name: '茶' }));
  // Still inside the tap: no commit, no effect and no task has run since.
  expect(ahead.mock.calls.map(([params, path]) => [path, params])).toEqual([['/goods/goodsdetail', { goodsid: '101' }]]);
  // The reply is released only after the request has arrived, so the page cannot have drawn the
  // name earlier.
  await api.arrived('/goods/goodsdetail');
  await detail.release();
  expect(await screen.findByText('云南高山普洱熟茶')).toBeTruthy();
  await settle();
  // Counted after settling, so a second read sent by the mounted page would show up here.
  expect(api.requests('/goods/goodsdetail')).toHaveLength(1);
});

it('the goods detail preloaded for a list draws with the first tap on a row, with no empty page', async () => {
  await preloadGoodsDetails();
  expect(drawnWithItsPush(buildGoodsDetailsPage({ id: 101, goods_name: '茶' }))).toBe(true);
  // Building the page also sent a read; this lets it land within the test.
  await settle();
});
