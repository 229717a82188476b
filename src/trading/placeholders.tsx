import { PlaceholderPage } from '../frame/PlaceholderPage';

export function AllZiChanInfoPage() {
  return <PlaceholderPage title="我的积分" />;
}

export function MoneyZZVC() {
  return <PlaceholderPage title="转赠" />;
}

export function MoneyTXVC() {
  return <PlaceholderPage title="提现" />;
}

/** `index`: the tab shown first, as decimal text. */
export function PMOrderVC(_props: { index: string }) {
  return <PlaceholderPage title="寄售订单" />;
}

/** `kind`: which expert orders to list. */
export function ZCOrderInfoPage(_props: { kind: number }) {
  return <PlaceholderPage title="达人订单" />;
}
