import { beforeEach, expect, it } from 'vitest';
import { bootServices } from '../test/services';
import { fakeApi, okReply, settle } from '../test/harness';
import { drawnWithItsPush } from '../test/placeholders';
import { buildGoodsDetailsPage, preloadGoodsDetails } from './pages';

fakeApi({ otherwise: okReply() });
beforeEach(() => bootServices());

it('the goods detail preloaded for a list draws with the first tap on a row, with no empty page', async () => {
  await preloadGoodsDetails();
  expect(drawnWithItsPush(buildGoodsDetailsPage({ id: 101, goods_name: '茶' }))).toBe(true);
  await settle();
});
