/*
 * Shows the order screen: an app bar over tabs whose pages come from orderListPage, starting at
 * the tab that the index text names.
 */
import { OrderTabs } from '../../frame/views/orderTabs/OrderTabs';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { DFHOrderLIstVC, DSHOrderLisyVC, WCOrderListVC } from './OrderLists';
import './orders.css';

const titles = ['待发货', '待收货', '已完成'] as const;

/**
 * Positions follow titles: 1 is 待收货, 2 is 已完成, and 0 or any other number gives the 待发货 list.
 */
function orderListPage(index: number) {
  if (index === 1) return <DSHOrderLisyVC />;
  if (index === 2) return <WCOrderListVC />;
  return <DFHOrderLIstVC />;
}

/** `index`: the tab shown first, as decimal text ("0" 待发货, "1" 待收货, "2" 已完成). */
export function MyOrderVC({ index }: { index: string }) {
  // "1" gives 1; a text with no leading number gives NaN, which starts at tab 0.
  const start = Number.parseInt(index, 10);
  return (
    <div className="orders-page" style={{ background: css(colorTool.slot(7)) }}>
      <CustomerAppBar title="商品订单" elevation={0} />
      <OrderTabs titles={titles} initialIndex={Number.isNaN(start) ? 0 : start} page={orderListPage} />
    </div>
  );
}
