import { PlaceholderPage } from '../../frame/PlaceholderPage';

/** `index`: the tab shown first, as decimal text ("0" 待发货, "1" 待收货, "2" 已完成). */
export function MyOrderVC(_props: { index: string }) {
  return <PlaceholderPage title="商品订单" />;
}
