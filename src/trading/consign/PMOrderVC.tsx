import { PlaceholderPage } from '../../frame/PlaceholderPage';

/** `index`: the tab shown first, as decimal text. */
export function PMOrderVC(_props: { index: string }) {
  return <PlaceholderPage title="寄售订单" />;
}
