import { PlaceholderPage } from '../frame/PlaceholderPage';

export function ShopVC() {
  return <PlaceholderPage title="商城" />;
}

export function GoodsDetails() {
  return <PlaceholderPage title="商品详情" />;
}

export function SubMyOrderVC() {
  return <PlaceholderPage title="确认订单" />;
}

/** `index`: the tab shown first, as decimal text ("0" 待发货, "1" 待收货, "2" 已完成). */
export function MyOrderVC(_props: { index: string }) {
  return <PlaceholderPage title="商品订单" />;
}
