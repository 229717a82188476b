/*
 * Puts the buying, selling and record lists under one bar as three tabs. The `page` callback maps
 * a tab's position to its list, so its order must follow `titles`.
 */
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { OrderTabs } from '../../frame/views/orderTabs/OrderTabs';
import { DQOrderList } from './DQOrderList';
import { MypmOrderList } from './MypmOrderList';
import { JYOrderList } from './JYOrderList';
import './consign.css';

const titles = ['我的买单', '我的卖单', '寄售记录'] as const;

/** `index`: the tab shown first, as decimal text. */
export function PMOrderVC({ index }: { index: string }) {
  // Text that is not purely digits falls back to the first tab: "2" opens 寄售记录, while "" and "-1"
  // open 我的买单.
  const first = /^\d+$/.test(index) ? Number(index) : 0;
  return (
    <div className="consign-page consign-grey">
      <CustomerAppBar title="寄售订单" elevation={0} backgroundColor="#fff" />
      <OrderTabs titles={titles} initialIndex={first} page={(i) => (i === 0 ? <DQOrderList /> : i === 1 ? <MypmOrderList /> : <JYOrderList />)} />
    </div>
  );
}
