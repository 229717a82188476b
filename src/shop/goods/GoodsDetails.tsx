import { PlaceholderPage } from '../../frame/PlaceholderPage';

/** `goodsId`: the goods item's id as text, sent as "goodsid". */
export function GoodsDetails(_props: { goodsId: string }) {
  return <PlaceholderPage title="商品详情" />;
}
