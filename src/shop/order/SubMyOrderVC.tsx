import { PlaceholderPage } from '../../frame/PlaceholderPage';

/** The goods detail object as the detail page received it, and the chosen quantity (1 or more). */
export function SubMyOrderVC(_props: { goodsDetail: Record<string, unknown>; quantity: number }) {
  return <PlaceholderPage title="确认订单" />;
}
