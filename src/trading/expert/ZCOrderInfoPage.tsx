import { PlaceholderPage } from '../../frame/PlaceholderPage';

/** `kind`: which expert orders to list (the member centre passes 0). */
export function ZCOrderInfoPage(_props: { kind: number }) {
  return <PlaceholderPage title="达人订单" />;
}
