import { PlaceholderPage } from '../../frame/PlaceholderPage';

/** `pid`: the asset the withdrawal draws from, sent as "pid". */
export function MoneyTXVC(_props: { pid: string }) {
  return <PlaceholderPage title="提现" />;
}
